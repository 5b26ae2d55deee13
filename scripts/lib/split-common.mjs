// The web export hoists every module that two or more chunks share into one `__common` file, and
// each page loads that file before its first script task: the sign-in page too, although most of
// what the signed-in screens share (movement lists, amounts, headers) never runs there. This step
// keeps in `__common` only what the scripts of the sign-in page (`index.html`) can reach through
// their modules' dependencies, and gives every other chunk a copy of the rest that it reaches, in
// front of its own modules. The module system defines a module once, so a second copy loaded with
// another chunk is skipped. A file whose content changed takes a new content hash in its name, and
// every page and chunk that names it is rewritten to the new name, so a browser that cached the
// old file under its immutable name never mixes it with the new ones.
//
// The export writes one module per `__d(function(g,r,i,a,m,e,d){…},ID,DEPENDENCIES);` statement
// (the parameters' names vary),
// each at the start of a line, DEPENDENCIES being an array of module ids or, for a module with
// lazy imports, an object of ids with the chunk paths under "paths". Anything else in a file (the
// runtime's preamble, the `__r(…)` start calls) stays where it is. A file this step cannot read
// leaves the whole build as the export wrote it.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SCRIPTS_PATH = '/_expo/static/js/web/';
const MODULE_START = /^__d\(function\([\w$,]*\)\{/gm;
const STATEMENT = /^__d\(/gm;
const MODULE_END = /\},(\d+),(\[[^\]\n]*\]|\{[^\n]*\})(?:,"[^"\n]*")?\);\s*$/;
const TRAILER = /^(?:__r\(|\/\/# )/m;
const HASHED = /^(.*[.-])([0-9a-f]{32})(\.js)$/;

/** A script split into what comes before its modules, the modules, and what follows them. */
export function parseScript(text) {
  const starts = [...text.matchAll(MODULE_START)].map((m) => m.index);
  if ((text.match(STATEMENT) ?? []).length !== starts.length) {
    throw new Error('a module statement starts in an unknown way');
  }
  if (starts.length === 0) return { head: text, modules: [], tail: '' };
  const modules = [];
  let tail = '';
  for (let k = 0; k < starts.length; k += 1) {
    let body = text.slice(starts[k], starts[k + 1] ?? text.length);
    if (k === starts.length - 1) {
      const trailer = TRAILER.exec(body);
      if (trailer) {
        tail = body.slice(trailer.index);
        body = body.slice(0, trailer.index);
      }
    }
    const end = MODULE_END.exec(body);
    if (!end) throw new Error(`a module statement ends in an unknown way: …${body.slice(-80)}`);
    const map = JSON.parse(end[2]);
    const deps = Array.isArray(map)
      ? map
      : Object.entries(map)
          .filter(([key]) => key !== 'paths')
          .map(([, id]) => id);
    modules.push({ id: Number(end[1]), deps, text: body.endsWith('\n') ? body : `${body}\n` });
  }
  return { head: text.slice(0, starts[0]), modules, tail };
}

/** Every id reachable from `roots` through modules of `graph` (id → module). */
function reach(roots, graph) {
  const seen = new Set();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop();
    if (seen.has(id) || !graph.has(id)) continue;
    seen.add(id);
    stack.push(...graph.get(id).deps);
  }
  return seen;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');

/**
 * Plans the split from the scripts' texts (name → text) and the sign-in page's script names, in
 * the order the page loads them. Returns the new texts by old name (only the files that change)
 * and what moved; pure, so the rules can be tested without a build.
 */
export function planSplit(texts, firstLoad) {
  const common = firstLoad.find((name) => name.startsWith('__common-'));
  if (!common) return { changed: new Map(), moved: [] };
  const parsed = new Map([...texts].map(([name, text]) => [name, parseScript(text)]));
  const firstGraph = new Map();
  for (const name of firstLoad) {
    for (const mod of parsed.get(name)?.modules ?? []) firstGraph.set(mod.id, mod);
  }
  const roots = firstLoad
    .filter((name) => name !== common)
    .flatMap((name) => (parsed.get(name)?.modules ?? []).flatMap((mod) => [mod.id, ...mod.deps]));
  const kept = reach(roots, firstGraph);
  const commonScript = parsed.get(common);
  const moved = commonScript.modules.filter((mod) => !kept.has(mod.id));
  if (moved.length === 0) return { changed: new Map(), moved: [] };
  const movedGraph = new Map(moved.map((mod) => [mod.id, mod]));

  const changed = new Map();
  changed.set(
    common,
    commonScript.head +
      commonScript.modules
        .filter((mod) => kept.has(mod.id))
        .map((mod) => mod.text)
        .join('') +
      commonScript.tail,
  );
  for (const [name, script] of parsed) {
    if (firstLoad.includes(name) || script.modules.length === 0) continue;
    const own = new Set(script.modules.map((mod) => mod.id));
    const needed = reach(
      script.modules.flatMap((mod) => mod.deps),
      movedGraph,
    );
    const copies = moved.filter((mod) => needed.has(mod.id) && !own.has(mod.id));
    if (copies.length === 0) continue;
    changed.set(
      name,
      script.head +
        copies.map((mod) => mod.text).join('') +
        script.modules.map((mod) => mod.text).join('') +
        script.tail,
    );
  }
  return { changed, moved: moved.map((mod) => mod.id) };
}

/**
 * New names for the changed scripts, and every text (scripts and pages) with the old names
 * replaced. A script is named after its final text, so one that names a renamed script is
 * settled after it; the scripts name one another without cycles (pages name scripts, the
 * common file and the routes name lazy chunks).
 */
export function renameChanged(scripts, pages, changed) {
  const texts = new Map([...scripts].map(([name, text]) => [name, changed.get(name) ?? text]));
  const names = [...texts.keys()];
  const refersTo = (text) => names.filter((other) => text.includes(SCRIPTS_PATH + other));
  const finalName = new Map();
  const finalText = new Map();
  const settling = new Set();
  const settle = (name) => {
    if (finalName.has(name)) return;
    if (settling.has(name)) throw new Error(`scripts name each other in a cycle: ${name}`);
    settling.add(name);
    let text = texts.get(name);
    for (const other of refersTo(text)) {
      if (other === name) continue;
      settle(other);
      text = text.split(SCRIPTS_PATH + other).join(SCRIPTS_PATH + finalName.get(other));
    }
    const dirty = text !== scripts.get(name);
    const hashed = HASHED.exec(name);
    finalName.set(name, dirty && hashed ? `${hashed[1]}${md5(text)}${hashed[3]}` : name);
    finalText.set(name, text);
    settling.delete(name);
  };
  names.forEach(settle);
  const renamed = new Map([...finalName].filter(([from, to]) => from !== to));
  const rewrite = (text) => {
    let out = text;
    for (const [from, to] of renamed) out = out.split(SCRIPTS_PATH + from).join(SCRIPTS_PATH + to);
    return out;
  };
  const newPages = new Map([...pages].map(([path, text]) => [path, rewrite(text)]));
  return { finalName, finalText, newPages };
}

function pagesOf(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...pagesOf(path));
    else if (entry.name.endsWith('.html')) out.push(path);
  }
  return out;
}

/** Runs the split on an exported folder; returns what it did, or why it left the build alone. */
export function splitCommonChunk(outDir) {
  const scriptsDir = join(outDir, ...SCRIPTS_PATH.split('/').filter(Boolean));
  const signIn = readFileSync(join(outDir, 'index.html'), 'utf8');
  const firstLoad = [...signIn.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map(
    (m) => m[1],
  );
  const scripts = new Map(
    readdirSync(scriptsDir)
      .filter((name) => name.endsWith('.js'))
      .map((name) => [name, readFileSync(join(scriptsDir, name), 'utf8')]),
  );
  let plan;
  try {
    plan = planSplit(scripts, firstLoad);
  } catch (error) {
    return { moved: 0, note: `common chunk left whole: ${error.message}` };
  }
  if (plan.moved.length === 0)
    return { moved: 0, note: 'common chunk left whole: nothing to move' };
  const pagePaths = pagesOf(outDir);
  const pages = new Map(pagePaths.map((path) => [path, readFileSync(path, 'utf8')]));
  const { finalName, finalText, newPages } = renameChanged(scripts, pages, plan.changed);
  for (const [name, text] of finalText) {
    if (text === scripts.get(name)) continue;
    writeFileSync(join(scriptsDir, name), text);
    const to = finalName.get(name);
    if (to !== name) renameSync(join(scriptsDir, name), join(scriptsDir, to));
  }
  for (const [path, text] of newPages) if (text !== pages.get(path)) writeFileSync(path, text);
  const before = scripts.get(firstLoad.find((name) => name.startsWith('__common-')));
  const after = finalText.get(firstLoad.find((name) => name.startsWith('__common-')));
  return {
    moved: plan.moved.length,
    note: `common chunk: ${plan.moved.length} module(s) the sign-in page never reaches moved to the chunks that use them (${before.length} → ${after.length} bytes)`,
  };
}
