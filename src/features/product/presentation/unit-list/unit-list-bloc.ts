import type { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import type { ProductUseCase } from '@/features/product/domain/product-use-case';
import { CatalogueListBloc } from '../catalogue-list-bloc';

/** The units of measure, searched by name or code. An unforced reload keeps a loaded list on screen. */
export class UnitListBloc extends CatalogueListBloc<ProductUnitDto> {
  constructor(useCase: Pick<ProductUseCase, 'getUnits'>) {
    super({
      load: (forceRefresh) => useCase.getUnits(forceRefresh),
      searchable: (unit) => [unit.name, unit.code],
      fallbackMessage: 'Gagal memuat satuan',
      keepsLoadedOnUnforcedReload: true,
    });
  }
}

export {
  CatalogueListError as UnitListError,
  CatalogueListLoaded as UnitListLoaded,
  CatalogueListLoading as UnitListLoading,
  LoadCatalogueListEvent as LoadUnitsEvent,
  SearchCatalogueListEvent as SearchUnitEvent,
} from '../catalogue-list-bloc';
