/** What the text of the catalogue search means, or the choice to scan with the camera instead. */
export const SearchType = { productName: 'productName', barcode: 'barcode', scanBarcode: 'scanBarcode' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/** The search types in the order the type menu lists them. */
export const searchTypes: readonly SearchType[] = [SearchType.productName, SearchType.barcode, SearchType.scanBarcode];
