// The split of the shared script: what the sign-in page can reach stays, the rest travels with the
// chunks that use it, and every renamed script is renamed wherever a page or a chunk names it.
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseScript, planSplit, splitCommonChunk } from './lib/split-common.mjs';

/**
 * One module statement in the form `__d(factory,id,deps);`. An array gives plain dependencies; an
 * object gives numbered ones plus `paths`, which maps a module id to the script that holds it. The
 * default body makes each module's text differ by its id.
 */
const mod = (id: number, deps: number[] | Record<string, unknown>, body = `m.exports=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${JSON.stringify(deps)});\n`;

const hash = (c: string) => c.repeat(32);
const WEB = '/_expo/static/js/web/';

// entry: 1 (needs 10); index route: 2 (needs 11); common: 10, 11 (sign-in) and 12, 13 (needs 14),
// 14; home route: 3 (needs 12, 13); dialog chunk: 4 (needs 14).
function fixture() {
  // The hashes are fixed letters, not computed from the contents. A name that differs after the
  // split therefore shows that the script was renamed.
  const names = {
    runtime: `__expo-metro-runtime-${hash('a')}.js`,
    entry: `entry-${hash('b')}.js`,
    index: `index-${hash('c')}.js`,
    common: `__common-${hash('d')}.js`,
    home: `home-${hash('e')}.js`,
    dialog: `dialog-${hash('f')}.js`,
  };
  // From the sign-in scripts, 1 reaches 10 and 2 reaches 11, which names 14 lazily. Module 3 lists
  // only 12, and 13 is reached through 12. The text also holds a chain of names: common names the
  // dialog script and the dialog names home, so a new name for home has to travel through both.
  const texts = new Map<string, string>([
    [names.runtime, 'var __d=function(){};\n'],
    [names.entry, `${mod(1, [10])}__r(1);\n`],
    [names.index, mod(2, [11])],
    [
      names.common,
      mod(10, []) +
        mod(11, { 0: 14, paths: { 14: `${WEB}${names.dialog}` } }, 'r(d[0])') +
        mod(12, [13]) +
        mod(13, [14]) +
        mod(14, []),
    ],
    [names.home, mod(3, [12])],
    [names.dialog, mod(4, [14], `x("${WEB}${names.home}")`)],
  ]);
  // The scripts the sign-in page loads, which are the starting point for what must stay shared.
  // Home and dialog are left out, so modules that only they need may move.
  return { names, texts, firstLoad: [names.runtime, names.index, names.common, names.entry] };
}

/**
 * Ids come back in the order the modules stand in the script, so the assertions below check order
 * as well as membership.
 */
const ids = (text: string) => parseScript(text).modules.map((m) => m.id);

describe('splitting the shared script', () => {
  it('reads module statements, lazy dependency objects and the start calls after them', () => {
    // Module 6 has lazy dependencies: keys 0 and 1 give 7 and 8, and `paths` must not be read as a
    // dependency. The text before the first `__d` and after the last one must survive as head and
    // tail.
    const text = `var x;\n${mod(5, [6, 7])}${mod(6, { 0: 7, 1: 8, paths: { 8: '/p.js' } })}__r(5);\n//# note\n`;
    const parsed = parseScript(text);
    expect(parsed.head).toBe('var x;\n');
    expect(parsed.modules.map((m) => [m.id, m.deps])).toEqual([
      [5, [6, 7]],
      [6, [7, 8]],
    ]);
    expect(parsed.tail).toBe('__r(5);\n//# note\n');
    // Parameters are renamed where a module uses the usual name itself.
    const renamed = `${mod(5, [])}__d(function(g,r,i,a,_m,e,d){_m.exports=6},6,[5]);\n`;
    expect(parseScript(renamed).modules.map((m) => m.id)).toEqual([5, 6]);
    // This statement has no id or dependency list. The parser must throw instead of skipping it,
    // because a module dropped silently would be lost when the script is written again.
    expect(() => parseScript('__d(function(g,r,i,a,m,e,d){m.exports=1});\n')).toThrow(
      /unknown way/,
    );
    // A readable module in front does not help: one factory in an unexpected form, here wrapped in
    // parentheses, refuses the whole script.
    expect(() => parseScript(`${mod(5, [])}__d((function(){}),6,[]);\n`)).toThrow(/unknown way/);
  });

  it('keeps what the sign-in reaches, lazily too, and copies the rest into each chunk that needs it', () => {
    const { names, texts, firstLoad } = fixture();
    const plan = planSplit(texts, firstLoad);
    // Sorting makes the check independent of the order in which the plan finds modules. The
    // default sort compares as text, which suits these ids because they all have two digits.
    expect(plan.moved.sort()).toEqual([12, 13]);
    // 14 stays: the sign-in's module 11 may ask for it.
    expect(ids(plan.changed.get(names.common)!)).toEqual([10, 11, 14]);
    // home needs 12 and, through it, 13; its own module stays last.
    expect(ids(plan.changed.get(names.home)!)).toEqual([12, 13, 3]);
    // Dialog needs only 14, which stays shared, so it gets no copies. The plan covers module moves
    // alone; dialog still gets a new name in the folder test below, because its text names home.
    expect(plan.changed.has(names.dialog)).toBe(false);
    expect(plan.changed.has(names.entry)).toBe(false);
  });

  it('leaves a build without a shared script, or with nothing to move, as it is', () => {
    const { names, texts, firstLoad } = fixture();
    expect(
      planSplit(
        texts,
        firstLoad.filter((n) => n !== names.common),
      ).changed.size,
    ).toBe(0);
    // With only 10 and 11 left, everything in the shared script is reached from the first load, so
    // no script may be listed as changed.
    texts.set(names.common, mod(10, []) + mod(11, []));
    expect(planSplit(texts, firstLoad).changed.size).toBe(0);
  });

  describe('on an exported folder', () => {
    let out: string;
    beforeEach(() => {
      out = mkdtempSync(join(tmpdir(), 'split-common-'));
    });
    afterEach(() => rmSync(out, { recursive: true, force: true }));

    it('renames what changed, in the pages and in the chunks that name it', () => {
      const { names, texts, firstLoad } = fixture();
      const dir = join(out, '_expo', 'static', 'js', 'web');
      mkdirSync(dir, { recursive: true });
      for (const [name, text] of texts) writeFileSync(join(dir, name), text);
      const tags = (list: string[]) =>
        list.map((n) => `<script src="${WEB}${n}" defer></script>`).join('');
      // splitCommonChunk is given only the folder, so the script tags in the pages are where it
      // can learn what the sign-in page loads. The home page loads a different set.
      writeFileSync(join(out, 'index.html'), `<html>${tags(firstLoad)}</html>`);
      const homeLoad = [names.runtime, names.home, names.common, names.entry];
      writeFileSync(join(out, 'home.html'), `<html>${tags(homeLoad)}</html>`);

      // Two modules moved, 12 and 13, the same ones as in the plan above.
      expect(splitCommonChunk(out).moved).toBe(2);
      const files = readdirSync(dir);
      // Looks a script up by its prefix, since its hash may have changed. The listing is read once
      // after the split, so it shows the final names.
      const now = (prefix: string) => files.find((f) => f.startsWith(prefix))!;
      // The shared script and home changed: new names. The dialog names home: new name too.
      expect(now('__common-')).not.toBe(names.common);
      expect(now('home-')).not.toBe(names.home);
      expect(now('dialog-')).not.toBe(names.dialog);
      // Entry's modules stay the same and its text names no other script, so it keeps its name.
      expect(now('entry-')).toBe(names.entry);
      // The same number of files as before: a renamed script replaces the old one and no stale
      // copy stays beside it.
      expect(files).toHaveLength(texts.size);
      const read = (f: string) => readFileSync(join(out, f), 'utf8');
      expect(read('index.html')).toContain(`${WEB}${now('__common-')}`);
      expect(read('home.html')).toContain(`${WEB}${now('home-')}`);
      expect(read('home.html')).not.toContain(names.common);
      const common = read(join('_expo', 'static', 'js', 'web', now('__common-')));
      // The last link of the chain: home's new name changes dialog's text, and dialog's new name
      // has to appear in the shared script, or module 11 would ask for a file that is gone.
      expect(common).toContain(`${WEB}${now('dialog-')}`);
      const dialog = read(join('_expo', 'static', 'js', 'web', now('dialog-')));
      expect(dialog).toContain(`${WEB}${now('home-')}`);
    });

    it('says why it leaves a script it cannot read alone', () => {
      const dir = join(out, '_expo', 'static', 'js', 'web');
      mkdirSync(dir, { recursive: true });
      const common = `__common-${hash('d')}.js`;
      writeFileSync(join(dir, common), '__d(function(g,r,i,a,m,e,d){m.exports=1});\n');
      writeFileSync(join(out, 'index.html'), `<script src="${WEB}${common}" defer></script>`);
      // The parse error becomes a note instead of an exception, so the caller can go on with the
      // script whole and under its old name.
      expect(splitCommonChunk(out)).toEqual({
        moved: 0,
        note: expect.stringMatching(/left whole/),
      });
      expect(readdirSync(dir)).toEqual([common]);
    });
  });
});
