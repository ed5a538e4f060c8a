/** The parameters of a customer search; absent ones are not sent. */
export class SearchParamsRequest {
  constructor(
    readonly q?: string,
    readonly perPage?: number,
    readonly page?: number,
  ) {}

  /** In the order q, perPage, page: "q" only when not empty, the others only when set. */
  toQueryParams(): Record<string, string | number> {
    const params: Record<string, string | number> = {};
    if (this.q !== undefined && this.q !== '') params.q = this.q;
    if (this.perPage !== undefined) params.perPage = this.perPage;
    if (this.page !== undefined) params.page = this.page;
    return params;
  }
}
