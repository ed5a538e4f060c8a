/*
 * Checks that start-up passes only when the page is a secure context and also has WebCrypto, using
 * hand-made scopes in place of the real global object.
 */
import { describe, expect, it } from 'vitest';
import { assertSecureContext, InsecureContextError, type SecureContextScope } from './secure-context';

/**
 * An empty object is enough, as the check only compares `subtle` with undefined.
 */
const subtle = {} as SubtleCrypto;

describe('assertSecureContext', () => {
  it('lets a secure context with WebCrypto start', () => {
    expect(() => {
      assertSecureContext({ isSecureContext: true, crypto: { subtle } });
    }).not.toThrow();
  });

  it.each<[string, SecureContextScope]>([
    ['plain http on a shop network', { isSecureContext: false, crypto: {} }],
    ['an insecure context that still offers WebCrypto', { isSecureContext: false, crypto: { subtle } }],
    ['a secure context without WebCrypto', { isSecureContext: true, crypto: {} }],
    ['a browser that reports neither', {}],
  ])('stops start-up with the reason for %s', (_case, scope) => {
    expect(() => {
      assertSecureContext(scope);
    }).toThrow(new InsecureContextError());
  });
});
