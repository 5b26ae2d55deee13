// Runs after `npm ci`/`npm install`, on the project's own Node (the `node` devDependency, which npm
// puts first on PATH for every script). npm itself may run on an older Node and is configured here to
// build addons against that Node's headers, so better-sqlite3 can come out for the wrong ABI. When it
// does not load, it is rebuilt against the headers shipped beside the running Node binary.
import { spawnSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import { dirname, join } from 'node:path';

function loads() {
  const probe = spawnSync(
    process.execPath,
    ['-e', "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()"],
    { encoding: 'utf8' },
  );
  if (probe.status === 0) return null;
  const lines = probe.stderr.split('\n');
  return lines.find((line) => /Error/.test(line)) ?? lines.find((line) => line.trim()) ?? '';
}

const failure = loads();
if (failure === null) {
  console.log(`better-sqlite3 loads on Node ${process.version}`);
} else {
  // <prefix>/bin/node beside <prefix>/include/node is the layout of every official Node build; the
  // `node` package hard-links its binary into node_modules/node/bin and keeps the full build (headers
  // included) in its platform package.
  const root = join(import.meta.dirname, '..');
  const candidates = [
    dirname(dirname(realpathSync(process.execPath))),
    join(root, 'node_modules', 'node', 'node_modules', `node-${process.platform}-${process.arch}`),
    join(root, 'node_modules', `node-${process.platform}-${process.arch}`),
  ];
  const prefix = candidates.find((dir) => existsSync(join(dir, 'include', 'node', 'node.h')));
  if (!prefix) {
    console.error(`better-sqlite3 does not load (${failure}) and no Node headers were found`);
    process.exit(1);
  }
  console.log(
    `better-sqlite3 does not load on Node ${process.version}; rebuilding against ${prefix}`,
  );
  const rebuild = spawnSync('npm', ['rebuild', 'better-sqlite3', `--nodedir=${prefix}`], {
    stdio: 'inherit',
    cwd: root,
  });
  const after = rebuild.status === 0 ? loads() : 'npm rebuild failed';
  if (after !== null) {
    console.error(`better-sqlite3 still does not load: ${after}`);
    process.exit(1);
  }
  console.log(`better-sqlite3 rebuilt for Node ${process.version}`);
}
