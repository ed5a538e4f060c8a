import type { ProductModifierDto, ProductModifiersOptionDto } from './product-detail-dto';

/** The chosen options of a line, in the order they were chosen, each with its own quantity. */
export type ModifierSelection = readonly ProductModifiersOptionDto[];

const sameOption = (a: ProductModifiersOptionDto, b: ProductModifiersOptionDto) =>
  a.modifierOptionId === b.modifierOptionId;

export function isOptionSelected(selection: ModifierSelection, option: ProductModifiersOptionDto): boolean {
  return selection.some((chosen) => sameOption(chosen, option));
}

/** The quantity shown for an option: its chosen copy's, else its own. */
export function optionQuantity(selection: ModifierSelection, option: ProductModifiersOptionDto): number {
  return selection.find((chosen) => sameOption(chosen, option))?.quantity ?? option.quantity;
}

/**
 * A tap on an option. A chosen option is dropped. Otherwise, read from the option itself: in a
 * single-choice group it replaces the group's choice; in a multiple-choice group it is added while
 * the group holds fewer than `maxSelect` (1 when absent), else it replaces the group's earliest
 * choice. Options of other groups are never touched.
 */
export function toggleOption(selection: ModifierSelection, option: ProductModifiersOptionDto): ModifierSelection {
  if (isOptionSelected(selection, option)) return selection.filter((chosen) => !sameOption(chosen, option));
  const group = option.modifierGroupId;
  const inGroup = selection.filter((chosen) => chosen.modifierGroupId === group);
  if (!option.isMultipleSelect) return [...selection.filter((chosen) => chosen.modifierGroupId !== group), option];
  const max = option.maxSelect ?? 1;
  if (inGroup.length < max) return [...selection, option];
  const oldest = inGroup[0];
  return [...selection.filter((chosen) => chosen !== oldest), option];
}

/** A chosen option's quantity changed in place; an option that is not chosen changes nothing. */
export function setOptionQuantity(
  selection: ModifierSelection,
  option: ProductModifiersOptionDto,
  quantity: number,
): ModifierSelection {
  if (!isOptionSelected(selection, option)) return selection;
  return selection.map((chosen) => (sameOption(chosen, option) ? chosen.copyWith({ quantity }) : chosen));
}

/** Σ price × quantity over the chosen options: counted once per line, not per unit of the product. */
export function modifiersTotal(selection: ModifierSelection): number {
  return selection.reduce((sum, chosen) => sum + chosen.price * chosen.quantity, 0);
}

/**
 * The message of the first group (in the groups' order) with fewer chosen options than its
 * `minSelect` (0 when absent): "Mohon pilih minimal 2 Topping"; null when every group is satisfied.
 * Only `minSelect` decides, not `isRequired`.
 */
export function firstMinimumFailure(
  groups: readonly ProductModifierDto[],
  selection: ModifierSelection,
): string | null {
  for (const group of groups) {
    const min = group.minSelect ?? 0;
    const count = selection.filter((chosen) => chosen.modifierGroupId === group.modifierGroupId).length;
    if (count < min) return `Mohon pilih minimal ${String(min)} ${group.name}`;
  }
  return null;
}
