import type { ComponentType } from 'react';
import { token } from '@/service/di/container';
import type { CustomerDto } from './customer-dto';

/** The customer chip's inputs. */
export interface CustomerSelectionChipViewProps {
  readonly customer?: CustomerDto;
  /** Changes the choice; without it the search button does nothing. */
  readonly onTap?: () => void;
  /** Forgets the choice; without it the close button does nothing. */
  readonly onClear?: () => void;
}

/**
 * The customer chosen for an order, or a prompt to choose one (`CustomerSelectionChip`), for the
 * other features' screens that show it (the payment form, the cart panel).
 */
export const CustomerSelectionChipView =
  token<ComponentType<CustomerSelectionChipViewProps>>('CustomerSelectionChipView');
