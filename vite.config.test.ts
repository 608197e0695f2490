// @vitest-environment node
import type { Plugin } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from './vite.config';

/**
 * The newline ends the line comment; without it, the chunk's own code would become part of the
 * comment.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';

describe('the build', () => {
  it('marks every chunk, the entry too, to be compiled whole as it loads, and leaves other files as they are', () => {
    // Entries of `plugins` can be nested arrays, falsy values or promises, so the list is
    // flattened one level and narrowed before `name` is read.
    const plugin = (viteConfig.plugins ?? []).flat().find((p): p is Plugin => !!p && typeof p === 'object' && 'name' in p && p.name === 'compile-ahead');
    const hook = plugin?.generateBundle;
    // A hook may be a bare function or an object with `handler`; both forms are accepted.
    const handler = typeof hook === 'function' ? hook : hook?.handler;
    expect(handler).toBeTypeOf('function');
    const bundle = {
      'index.js': { type: 'chunk', isEntry: true, code: 'import"./a.js";' },
      'cart.js': { type: 'chunk', isEntry: false, code: 'export const a=1;' },
      'style.css': { type: 'asset', source: 'body{}' },
    };
    // The handler reads neither `this` nor the options, so empty objects do. It edits `bundle` in
    // place, which the checks below rely on.
    (handler as (this: unknown, o: unknown, b: unknown) => void).call({}, {}, bundle);
    expect(bundle['index.js'].code).toBe(HINT + 'import"./a.js";');
    expect(bundle['cart.js'].code).toBe(HINT + 'export const a=1;');
    expect(bundle['style.css']).toEqual({ type: 'asset', source: 'body{}' });
  });
});
