/**
 * The face of auth: what other features may import from it.
 * The supervisor check (authorizer) that the transaction screens ask before a refund or a void.
 */
export type { AuthRepository } from './domain/auth-repository';
export { AuthorizerDto } from './domain/authorizer-dto';
export type { AuthorizerRequest } from './domain/requests/authorizer-request';
export { AuthorizerUsecase } from './domain/usecases/authorizer-usecase';
export { AuthorizerBloc } from './presentation/authorizer/authorizer-bloc';
export { GetAuthorizersEvent } from './presentation/authorizer/authorizer-event';
export { AuthorizerErrorState, AuthorizerSuccessState } from './presentation/authorizer/authorizer-state';
