/** A unit of measure of the catalogue ("Porsi", "Gelas"), with the number of items using it. */
export class ProductUnitDto {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly metric: string | null,
    readonly itemsCount: number,
  ) {}
}
