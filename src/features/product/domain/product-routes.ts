/** The read-only product page, pushed with the `ProductDto` it shows as its payload. */
export const PRODUCT_DETAIL_PATH = '/product-detail';
