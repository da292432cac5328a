/*
 * Runs the plugin on small modules given as strings and checks both the text it prints and what
 * the rewritten module exports when run. One helper applies only this plugin; the other turns a
 * module into CommonJS and evaluates it, so the exports from before and after a rewrite can be
 * compared. The first group covers moving export lists onto declarations, the second covers
 * renaming functions that name themselves.
 */
import { transformSync } from '@babel/core';

const shakeableExports = require('./shakeable_exports');

const rewrite = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [shakeableExports] })!.code!;

/** The module's exports, run as CommonJS: the rewrite must never change what it exports. */
function exportsOf(code: string): Record<string, unknown> {
  // Babel's own config lookup is off, so the project's presets can't alter the result.
  const cjs = transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  })!.code!;
  const module = { exports: {} as Record<string, unknown> };
  // The code gets only `module` and `exports`, with no `require`, so a sample passed here must not
  // import anything.
  new Function('module', 'exports', cjs)(module, module.exports);
  return module.exports;
}

const LIBRARY = `
  function used() { return helper() + 1; }
  const helper = () => 41;
  let counter = 0;
  function bump() { counter += 1; return counter; }
  class Thing { get value() { return used(); } }
  var one = 1, two = 2;
  function twice() {}
  function renamed() { return 'r'; }
  export { used, helper, counter, bump, Thing, one, two, twice, twice as again, renamed as alias };
  export default used;
`;

describe('export lists become exported declarations', () => {
  const out = rewrite(LIBRARY);

  it.each([
    ['a function', /export function used\(\)/],
    ['a const arrow', /export const helper = \(\) => 41/],
    ['a let binding', /export let counter = 0/],
    ['a class', /export class Thing/],
  ])('%s is exported where it is declared', (_, pattern) => {
    expect(out).toMatch(pattern);
  });

  // `one` and `two` share a declaration with two declarators, `twice` is exported two times, and
  // `renamed` leaves under another name, so these five entries stay in their order.
  it('keeps in the list what cannot move: aliases, names exported twice, multi-name declarations', () => {
    const list = /export \{([^}]*)\};/.exec(out)?.[1].replace(/\s+/g, ' ').trim();
    expect(list).toBe('one, two, twice, twice as again, renamed as alias');
  });

  it('exports the same values and live bindings as before', () => {
    const before = exportsOf(LIBRARY);
    const after = exportsOf(out);
    expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
    // This call must come before the `counter` check: it raises the count from 0 to 1, and a
    // copied value would still read 0.
    expect((after.bump as () => number)()).toBe(1);
    // `counter` is a live binding in both forms.
    expect(after.counter).toBe(1);
    // The getter calls `used`, which adds 1 to the 41 from `helper`.
    expect(new (after.Thing as new () => { value: number })().value).toBe(42);
    expect(after.default).toBe(after.used);
    expect((after.alias as () => string)()).toBe('r');
    expect(after.again).toBe(after.twice);
  });

  it.each([
    ['re-exports from another module', `export { a } from './a';`],
    ['type-only lists', `const a = 1; export type { a };`],
    ['a module without a list', `export const a = 1;`],
  ])('leaves %s as they are', (_, code) => {
    // The baseline goes through the same parser and printer without the plugin, so formatting
    // changes made by Babel itself don't count as a difference.
    const plain = transformSync(code, {
      babelrc: false,
      configFile: false,
      presets: code.includes('type') ? ['@babel/preset-typescript'] : [],
      filename: 'm.ts',
    })!.code;
    // Babel runs plugins before presets, so the plugin still meets the `export type` list before
    // the TypeScript preset removes it.
    const withPlugin = transformSync(code, {
      babelrc: false,
      configFile: false,
      presets: code.includes('type') ? ['@babel/preset-typescript'] : [],
      plugins: [shakeableExports],
      filename: 'm.ts',
    })!.code;
    expect(withPlugin).toBe(plain);
  });
});

// valibot's shape: every action names itself as its `reference`.
const SELF_NAMING = `
  function minLength(n) { return { type: 'min_length', n, reference: minLength }; }
  function maxLength(n) { return { type: 'max_length', n, reference: maxLength }; }
  function pipe(...steps) { return { steps, first: minLength(steps.length) }; }
  const PATTERN = /^a$/u;
  export { minLength, maxLength, pipe, PATTERN };
`;

describe('self-naming functions in a module whose top level runs nothing', () => {
  it('become constants whose function has another name, so the name is used only by importers', () => {
    const out = rewrite(SELF_NAMING);
    // The `\1` requires `reference` to hold the function's new inner name, not the exported
    // constant's.
    expect(out).toMatch(
      /export const maxLength = function (_maxLength)\([^)]*\) \{[^}]*reference: \1/,
    );
    // minLength is used by pipe too, so it stays as it was.
    expect(out).toMatch(/export function minLength\(n\)/);
  });

  it('keep their identity: the action still refers to the exported function', () => {
    const after = exportsOf(rewrite(SELF_NAMING));
    const maxLength = after.maxLength as (n: number) => { reference: unknown; n: number };
    // Functions compare by identity here, so a wrapper or a copy as `reference` would fail.
    expect(maxLength(3)).toEqual({ type: 'max_length', n: 3, reference: maxLength });
    expect(
      (after.pipe as (...s: number[]) => { first: { reference: unknown } })(1).first.reference,
    ).toBe(after.minLength);
  });

  it.each([
    ['an import', `import x from './x';`],
    ['a call at the top level', `const config = Object.freeze({});`],
    ['a static class field', `class C { static made = 1; }`],
  ])('stay declarations in a module with %s, whose top level may run before them', (_, line) => {
    // `maxLength` is the telling one: without the added line it would become a constant, while
    // `minLength` stays a declaration either way. The code is only transformed, so `./x` need not
    // exist.
    expect(rewrite(`${line}\n${SELF_NAMING}`)).toMatch(/export function maxLength\(n\)/);
  });
});
