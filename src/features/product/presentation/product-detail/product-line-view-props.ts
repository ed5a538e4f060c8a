/**
 * The inputs of the add-to-order dialog's views that the order-line edit dialogs show as well: the
 * modifier groups with their option tiles (or "Tidak ada modifier"), and the line summary. The
 * selection rules to pair them with are in `modifier-selection.ts`.
 */
import type { ModifierSelection } from '@/features/product/domain/modifier-selection';
import type { ProductModifierDto, ProductModifiersOptionDto } from '@/features/product/domain/product-detail-dto';

/** The modifier half of a line dialog. */
export interface ModifierGroupsViewProps {
  /** Before the groups are loaded only a progress indicator shows. */
  readonly isLoaded: boolean;
  readonly groups: readonly ProductModifierDto[];
  /** The chosen options (ticked tiles, with their quantities). */
  readonly selection: ModifierSelection;
  /** A tap on a tile or its check box. */
  readonly onToggle: (option: ProductModifiersOptionDto) => void;
  /** The stepper of a chosen tile: its quantity minus or plus 1. */
  readonly onQuantityChanged: (option: ProductModifiersOptionDto, quantity: number) => void;
  /** When given, the loaded groups can be pulled down to reload; the indicator stays while `isRefreshing`. */
  readonly onRefresh?: () => void;
  readonly isRefreshing?: boolean;
}

/** The summary half of a line dialog: picture, name, price, note, totals, quantity and the action button. */
export interface ProductLineSummaryViewProps {
  readonly name: string;
  /** One product's price in whole rupiah. */
  readonly price: number;
  readonly imageUrl: string;
  readonly note: string;
  readonly onNoteChanged: (note: string) => void;
  /** The "Tambahan" row. */
  readonly modifiersTotal: number;
  /** The "Total: " row. */
  readonly total: number;
  readonly quantity: number;
  readonly onQuantityChanged: (quantity: number) => void;
  readonly onSubmit: () => void;
  /** The action button can be pressed. */
  readonly isEnabled: boolean;
  /** "Simpan Perubahan" instead of "Masukkan ke Pesanan". */
  readonly isEditMode: boolean;
  /** Shown above the picture (the edit dialogs' title). */
  readonly title?: string;
}
