/**
 * The face of profile: what other features may import from it.
 * The profile's wire record, which the login answer carries.
 */
export { ProfileResponse } from './data/profile-response';
