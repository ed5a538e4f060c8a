import { v4 as uuidv4 } from 'uuid';
import type { OrderDraftCubit } from '@/features/order';
import { LocalOrderLine, LocalOrderLineModifier, OrderDraftActive } from '@/features/order';
import type { ModifierSelection } from '@/features/product/domain/modifier-selection';

/** The SKU id and name of the loaded detail; either may be absent. */
interface LineIdentity {
  readonly skuId: string | null;
  readonly skuName: string | null;
}

/** What the dialog hands over on a submit. */
export interface LineSubmission {
  readonly identity: LineIdentity;
  /** The SKU the dialog was opened with: the line's SKU when the detail names none. */
  readonly openedSkuId: string;
  readonly productName: string;
  readonly skuCode: string;
  readonly unitPrice: number;
  readonly quantity: number;
  /** Exactly as typed; "" when empty. */
  readonly note: string;
  readonly selection: ModifierSelection;
}

const present = (text: string | null): text is string => text !== null && text !== '';

/** The draft line of a submission, with a new id each time. */
function buildOrderLine(submission: LineSubmission, newId: () => string = uuidv4): LocalOrderLine {
  const { identity } = submission;
  return new LocalOrderLine({
    tempId: newId(),
    orderLineId: null,
    // A line always names a SKU: the detail's, else the one the dialog was opened for.
    itemSkuId: present(identity.skuId) ? identity.skuId : submission.openedSkuId,
    itemName: present(identity.skuName) ? identity.skuName : submission.productName,
    skuCode: submission.skuCode,
    quantity: submission.quantity,
    unitPrice: submission.unitPrice,
    notes: submission.note,
    sortOrder: 0,
    modifiers: submission.selection.map(
      (option) =>
        new LocalOrderLineModifier(
          option.modifierOptionId,
          option.itemSkuId ?? '',
          option.name,
          option.price,
          option.quantity,
        ),
    ),
  });
}

/** Puts a finished line into the local draft, starting a draft when none is open. */
export class ProductDetailController {
  constructor(private readonly newId: () => string = uuidv4) {}

  onSubmit(draft: OrderDraftCubit, submission: LineSubmission): LocalOrderLine {
    if (!(draft.state instanceof OrderDraftActive)) draft.startNewDraft();
    const line = buildOrderLine(submission, this.newId);
    draft.addLine(line);
    return line;
  }
}
