/**
 * The face of product: what other features may import from it.
 * The catalogue for the features that sell from it: products, sales channels, the modifier
 * selection rules and the line dialog's views, the product data and use case.
 */
export { storeSalesChannels } from './domain/home-start-up';
export type { ModifierSelection } from './domain/modifier-selection';
export {
  firstMinimumFailure,
  isOptionSelected,
  modifiersTotal,
  setOptionQuantity,
  toggleOption,
} from './domain/modifier-selection';
export type { ProductModifierDto, ProductModifiersOptionDto } from './domain/product-detail-dto';
export { ProductDto } from './domain/product-dto';
export type { ProductRepository } from './domain/product-repository';
export { GetDetailProductRequest } from './domain/product-requests';
export { ProductUseCase } from './domain/product-use-case';
export { SalesChannelDto } from './domain/sales-channel-dto';
export { default as PosPage } from './presentation/pos/pos-page';
export { ModifierGroupsPanel, ProductLineSummary } from './presentation/product-detail/product-line-views';
