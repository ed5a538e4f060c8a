/**
 * The face of auth: what other features may import from it.
 * The supervisor check (authorizer) that the transaction screens ask before a refund or a void.
 */
export type { AuthorizerDto } from './domain/authorizer-dto';
export { AuthorizerRequest } from './domain/requests/authorizer-request';
export { AuthorizerUsecase } from './domain/usecases/authorizer-usecase';
