/** The people who may authorise an action (a refund) at an outlet. */
export class AuthorizerRequest {
  constructor(readonly outletId: string) {}

  toJson(): { outletId: string } {
    return { outletId: this.outletId };
  }
}
