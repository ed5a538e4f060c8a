export abstract class AuthorizerEvent {}

/** Load the authorisers of an outlet. */
export class GetAuthorizersEvent extends AuthorizerEvent {
  constructor(readonly outletId: string) {
    super();
  }
}

/** Reserved for a search of the loaded list; nothing sends it yet. */
export class SearchAuthorizerEvent extends AuthorizerEvent {}
