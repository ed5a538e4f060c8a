/** An item category of the outlet, with the number of items in it. */
export class ProductCategoryDto {
  constructor(
    readonly itemCategoryId: string,
    readonly name: string,
    readonly itemsCount: number,
  ) {}
}
