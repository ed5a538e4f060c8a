import { FormatError } from './json-reader';

/**
 * An id or code as one path segment, percent-encoded, so an id taken from an editable address
 * cannot add segments or a query. A dot segment cannot be encoded away ("%2E" still means "."), so
 * it is refused before anything is sent.
 */
export function pathSegment(id: string): string {
  if (id === '.' || id === '..') throw new FormatError('The id is not a valid path segment');
  return encodeURIComponent(id);
}
