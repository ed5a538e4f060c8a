/** The query text of parameters in order: each key, "=" and its encoded value, joined with "&". */
function queryText(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** The query of a SKU page request. `q` and `itemCategoryId` are sent only when they hold a value ("" counts). */
export class GetProductsRequest {
  readonly q: string | null;
  readonly itemCategoryId: string | null;
  readonly salesChannelId: string;
  readonly include: string;
  readonly page: string;
  readonly perPage: string;

  constructor(args: {
    q?: string | null;
    itemCategoryId?: string | null;
    salesChannelId?: string;
    include?: string;
    page: string;
    perPage: string;
  }) {
    this.q = args.q ?? null;
    this.itemCategoryId = args.itemCategoryId ?? null;
    this.salesChannelId = args.salesChannelId ?? '';
    this.include = args.include ?? 'category';
    this.page = args.page;
    this.perPage = args.perPage;
  }

  /** The query parameters in their order: "q", "itemCategoryId" (when present), then the other four. */
  toQueryParameters(): Record<string, string> {
    const params: Record<string, string> = {};
    if (this.q !== null) params.q = this.q;
    if (this.itemCategoryId !== null) params.itemCategoryId = this.itemCategoryId;
    params.salesChannelId = this.salesChannelId;
    params.include = this.include;
    params.page = this.page;
    params.perPage = this.perPage;
    return params;
  }

  toString(): string {
    return queryText(this.toQueryParameters());
  }
}

/** The modifier request of one SKU: the id goes into the path, the six query keys are always sent. */
export class GetDetailProductRequest {
  readonly q = '';
  readonly itemCategoryId = '';
  readonly salesChannelId = '';
  readonly include = '';
  readonly page = '1';
  readonly perPage = '10';

  constructor(readonly itemSkuId: string) {}

  toQueryParameters(): Record<string, string> {
    return {
      q: this.q,
      itemCategoryId: this.itemCategoryId,
      salesChannelId: this.salesChannelId,
      include: this.include,
      page: this.page,
      perPage: this.perPage,
    };
  }

  toString(): string {
    return queryText(this.toQueryParameters());
  }
}
