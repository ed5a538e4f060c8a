/** The cashiers of an outlet, optionally narrowed by a search text. */
export class AuthGetCashierRequest {
  constructor(
    readonly outletId: string,
    readonly searchQuery?: string,
  ) {}

  toJson(): { outletId: string; searchQuery: string | null } {
    return { outletId: this.outletId, searchQuery: this.searchQuery ?? null };
  }
}
