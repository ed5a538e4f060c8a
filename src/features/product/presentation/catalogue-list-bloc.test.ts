/*
 * Runs the category and unit lists side by side, since both are driven by the same load and search
 * events and differ in their rules for searchable texts and reloads. Loads are followed by settle
 * because their result arrives after an await. Searches filter rows already held and are checked
 * straight after the event.
 */
import { errAsync, okAsync } from 'neverthrow';
import { describe, expect, it } from 'vitest';
import { GeneralException, type NetworkException, NotFoundException } from '@/core/client/network-exception';
import { FAILURES_WITH_MESSAGE } from '@/core/client/testing/failure-texts';
import { ProductCategoryDto } from '@/features/product/domain/product-category-dto';
import { ProductUnitDto } from '@/features/product/domain/product-unit-dto';
import {
  CatalogueListError,
  CatalogueListLoaded,
  CatalogueListLoading,
  type CatalogueListState,
} from './catalogue-list-bloc';
import { CategoryListBloc, LoadCategoriesEvent, SearchCategoryEvent } from './category-list/category-list-bloc';
import { LoadUnitsEvent, SearchUnitEvent, UnitListBloc } from './unit-list/unit-list-bloc';

const categories = [new ProductCategoryDto('c1', 'Minuman', 3), new ProductCategoryDto('c2', 'Roti', 2)];
/**
 * "Menit Sewa" has a code, "min", that is not part of its name, so a search for it shows whether
 * codes are matched too.
 */
const units = [
  new ProductUnitDto('Gelas', 'gls', 'ml', 1),
  new ProductUnitDto('Menit Sewa', 'min', null, 0),
  new ProductUnitDto('Pak', 'pak', '', 4),
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
function record<S>(bloc: { stream: { subscribe(f: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * The two blocs accept different event types, and a call on their union would need an event
 * fitting both; the cast lets the caller pass the matching one.
 */
async function loaded<B extends CategoryListBloc | UnitListBloc>(bloc: B, event: object): Promise<B> {
  bloc.add(event as never);
  await settle();
  return bloc;
}

describe('catalogue data lists', () => {
  // "MIN" is lower-cased to "min", which is in "minuman" and in the unit code "min". " roti" finds
  // nothing because its leading space is kept. The empty text is contained in every string, so all
  // rows show.
  it.each([
    ['MIN', ['Minuman'], ['Menit Sewa']],
    [' roti', [], []],
    ['', ['Minuman', 'Roti'], ['Gelas', 'Menit Sewa', 'Pak']],
    ['a', ['Minuman'], ['Gelas', 'Menit Sewa', 'Pak']],
  ])('a search for %j shows categories %j (by name) and units %j (by name or code)', async (text, cats, unitNames) => {
    const categoryBloc = await loaded(
      new CategoryListBloc({ getCategories: () => okAsync(categories) }),
      new LoadCategoriesEvent(),
    );
    const unitBloc = await loaded(new UnitListBloc({ getUnits: () => okAsync(units) }), new LoadUnitsEvent());
    // Leaves no row shown. The next search must therefore start from all rows again and not from
    // the last result.
    categoryBloc.add(new SearchCategoryEvent('zzz'));
    categoryBloc.add(new SearchCategoryEvent(text));
    unitBloc.add(new SearchUnitEvent(text));
    const c = categoryBloc.state as CatalogueListLoaded<ProductCategoryDto>;
    const u = unitBloc.state as CatalogueListLoaded<ProductUnitDto>;
    expect(c.shown.map((x) => x.name)).toEqual(cats);
    expect(u.shown.map((x) => x.name)).toEqual(unitNames);
    expect(c.searchText).toBe(text);
  });

  it('shows the loading view on every category load but keeps loaded units on an unforced reload', async () => {
    const categoryBloc = await loaded(
      new CategoryListBloc({ getCategories: () => okAsync(categories) }),
      new LoadCategoriesEvent(),
    );
    const unitBloc = await loaded(new UnitListBloc({ getUnits: () => okAsync(units) }), new LoadUnitsEvent());
    // Recording begins after the first load has finished, so the loading view of that load is not
    // counted.
    const categoryStates = record<CatalogueListState<ProductCategoryDto>>(categoryBloc);
    const unitStates = record<CatalogueListState<ProductUnitDto>>(unitBloc);
    categoryBloc.add(new LoadCategoriesEvent());
    unitBloc.add(new LoadUnitsEvent());
    unitBloc.add(new LoadUnitsEvent(true));
    await settle();
    expect(categoryStates.some((s) => s instanceof CatalogueListLoading)).toBe(true);
    // Of the two unit reloads, the unforced one keeps the rows on screen and the forced one emits
    // the loading state, which makes exactly one.
    expect(unitStates.filter((s) => s instanceof CatalogueListLoading)).toHaveLength(1);
  });

  it('a forced reload shows every row again with the search text ""', async () => {
    const bloc = await loaded(
      new CategoryListBloc({ getCategories: () => okAsync(categories) }),
      new LoadCategoriesEvent(),
    );
    // Narrows the list to one row first, so the reload has a filter to undo.
    bloc.add(new SearchCategoryEvent('roti'));
    bloc.add(new LoadCategoriesEvent(true));
    await settle();
    expect(bloc.state).toEqual(new CatalogueListLoaded(categories, categories, ''));
  });

  // A failure with an empty message takes the list's fallback text; the others show their own or
  // the text set in the shared table.
  it.each<readonly [NetworkException, string]>([
    [new NotFoundException('Outlet tidak ditemukan'), 'Outlet tidak ditemukan'],
    [new GeneralException(''), 'Gagal memuat kategori'],
    ...FAILURES_WITH_MESSAGE.map(([, failure, shown]) => [failure(), shown] as const),
  ])('fails with the error message as the cashier reads it, or the fallback', async (error, message) => {
    const bloc = await loaded(
      new CategoryListBloc({ getCategories: () => errAsync(error) }),
      new LoadCategoriesEvent(),
    );
    expect(bloc.state).toEqual(new CatalogueListError(message));
    // There are no rows to filter after a failure, so the search must leave the error view in
    // place.
    bloc.add(new SearchCategoryEvent('x'));
    expect(bloc.state).toBeInstanceOf(CatalogueListError);
  });

  it('drops a search while loading', () => {
    const bloc = new UnitListBloc({ getUnits: () => okAsync(units) });
    // No load event was sent, so the bloc is still in its initial loading state and has nothing to
    // search.
    bloc.add(new SearchUnitEvent('x'));
    expect(bloc.state).toBeInstanceOf(CatalogueListLoading);
  });
});
