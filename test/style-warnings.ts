import { afterAll, beforeAll, expect } from 'vitest';

/**
 * Fails the test file when the style engine warned about a style name while it ran. The engine
 * warns once per name and process, so the whole file is watched, from before its first render.
 */
export function expectNoStyleWarnings(): void {
  const warnings: string[] = [];
  const print = console.error;
  beforeAll(() => {
    console.error = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.includes('kebab-case')) warnings.push(text);
      print(...args);
    };
  });
  afterAll(() => {
    console.error = print;
    expect(warnings, 'style warnings').toEqual([]);
  });
}
