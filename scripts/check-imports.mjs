// Fails when a file imports against the layering of the source tree, or reaches for an ambient effect
// (timers, the wall clock, fetch, browser storage) outside the one module allowed to.
// `node scripts/check-imports.mjs [ROOT]` checks ROOT/src and ROOT/native (default: this repository).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const base = ['model', 'platform', 'lib', 'ui'];
const middle = ['l10n', 'core', 'profiles'];
// The top folders may import each other, each through the other's index.ts.
const top = ['pages', 'backup', 'update', 'account', 'app'];

/** What each folder of src/ may import, besides packages. */
const allowed = {
  model: ['model'],
  platform: ['platform', 'model'],
  lib: ['lib', 'platform', 'model'],
  // The kit's views show localised texts; localisation itself stays below them.
  ui: ['ui', 'lib', 'model', 'platform', 'l10n'],
  l10n: ['l10n', 'lib', 'model', 'platform'],
  core: ['core', 'profiles', 'l10n', ...base],
  profiles: ['profiles', 'core', 'l10n', ...base],
  state: ['state', ...middle, ...base],
  pages: [...top, 'state', ...middle, ...base],
  backup: [...top, 'state', ...middle, ...base],
  update: [...top, 'state', ...middle, ...base],
  account: [...top, 'state', ...middle, ...base],
  app: [...top, 'state', ...middle, ...base],
};

/** Folders that hold no views and so may not pull in the kit's views. */
const viewless = ['state', 'core', 'profiles'];

const ambient = [
  [
    /(?:(?<![.\w])|\b(?:globalThis|window|self)\.)(?:setTimeout|setInterval|clearTimeout|clearInterval)\s*\(/,
    'timers go through src/platform/clock.ts',
  ],
  [/\bDate\.now\s*\(/, 'the time comes from src/platform/clock.ts'],
  [/(?<![.\w])fetch\s*\(/, 'HTTP goes through src/platform/http.ts'],
  [/\b(?:localStorage|sessionStorage|indexedDB)\b/, 'storage goes through the platform clients'],
];

function walk(dir, out = []) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.(ts|tsx|mjs)$/.test(entry.name)) out.push(full);
  }
  return out;
}

const importPattern =
  /(?:^|[^\w.])(?:import|export)\s[^'"`;]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm;

function importsOf(text) {
  const found = [];
  for (const match of text.matchAll(importPattern)) {
    const spec = match[1] ?? match[2] ?? match[3];
    if (spec?.startsWith('.')) found.push(spec);
  }
  return found;
}

const candidates = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** The file an import names, or the bare path when none of the usual forms exists. */
function resolveImport(file, spec) {
  const bare = path.resolve(path.dirname(file), spec.replace(/\?.*$/, ''));
  for (const suffix of candidates) {
    const full = bare + suffix;
    if (fs.existsSync(full) && fs.statSync(full).isFile()) return full;
  }
  return bare;
}

const isTest = (file) => /\.test\.tsx?$/.test(file);
// Tests and the helpers in testing/ folders are imported by no module of the app.
const isTestOnly = (relative) => isTest(relative) || relative.split('/').includes('testing');
// Channel contracts import nothing, so every folder and the native side may be typed by them.
const isContract = (target) => target.startsWith('src/platform/contracts/');

/** Folder cycles: each strongly connected set of more than one folder, with the edges inside it. */
function cyclesOf(edges) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
    }
    if (low.get(node) !== index.get(node)) return;
    const members = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      members.push(member);
    } while (member !== node);
    if (members.length > 1) found.push(members.sort());
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) visit(node);
  return found;
}

/** Every broken rule under root, one line each. */
export function checkImports(root) {
  const problems = [];
  const rel = (file) => path.relative(root, file).split(path.sep).join('/');
  const src = path.join(root, 'src');
  const files = walk(src);
  const importsByFile = new Map();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    importsByFile.set(file, { text, specs: importsOf(text) });
  }

  // The first view of the kit a module pulls in, directly or through other modules of the kit.
  const reachedView = (file, seen = new Set()) => {
    if (seen.has(file) || !rel(file).startsWith('src/ui/')) return null;
    if (file.endsWith('.tsx')) return rel(file);
    seen.add(file);
    for (const spec of importsByFile.get(file)?.specs ?? []) {
      const reached = reachedView(resolveImport(file, spec), seen);
      if (reached) return reached;
    }
    return null;
  };

  // Which folder of src/ imports which, with the first import seen for each pair.
  const folderEdges = new Map();

  for (const file of files) {
    const parts = rel(file).split('/');
    const folder = parts[1];
    const { text, specs } = importsByFile.get(file);
    if (isContract(rel(file)) && text.match(importPattern))
      problems.push(`${rel(file)}: a contract imports nothing`);
    const rules = allowed[folder];
    for (const spec of specs) {
      const resolved = resolveImport(file, spec);
      if (isContract(rel(resolved))) continue;
      const target = rel(resolved).split('/');
      // Tests may stand up a real native side.
      if ((target[0] === 'test' || target[0] === 'native') && isTest(file)) continue;
      if (target[0] !== 'src') {
        problems.push(`${rel(file)}: imports ${spec} from outside src/`);
        continue;
      }
      const into = target[1];
      if (rules && target.length > 2 && !rules.includes(into)) {
        problems.push(`${rel(file)}: ${folder}/ may not import ${into}/ (${spec})`);
        continue;
      }
      // A test closes no cycle, and it may set up the inner files it needs.
      if (isTestOnly(rel(file))) continue;
      if (target.length > 2 && into !== folder && top.includes(folder) && top.includes(into)) {
        if (!(target.length === 3 && /^index\.tsx?$/.test(target[2])))
          problems.push(`${rel(file)}: ${folder}/ reaches ${into}/ only through ${into}/index.ts (${spec})`);
      }
      if (viewless.includes(folder) && into === 'ui') {
        const view = reachedView(resolved);
        if (view)
          problems.push(`${rel(file)}: ${folder}/ may not import the kit's views (${spec} -> ${view})`);
      }
      if (target.length > 2 && into !== folder) {
        const out = folderEdges.get(folder) ?? new Map();
        folderEdges.set(folder, out);
        if (!out.has(into)) out.set(into, `${rel(file)} imports ${spec}`);
      }
    }
    if (isTest(file) || rel(file) === 'src/platform/clock.ts') continue;
    const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
    for (const [pattern, why] of ambient) {
      if (pattern.test(code)) problems.push(`${rel(file)}: ${why}`);
    }
  }

  for (const members of cyclesOf(folderEdges)) {
    problems.push(
      `src/: folders import each other in a cycle (${members.map((name) => `${name}/`).join(', ')})`,
    );
    for (const from of members)
      for (const [to, where] of folderEdges.get(from))
        if (members.includes(to)) problems.push(`  ${from}/ -> ${to}/: ${where}`);
  }

  for (const file of walk(path.join(root, 'native'))) {
    for (const spec of importsOf(fs.readFileSync(file, 'utf8'))) {
      const target = rel(path.resolve(path.dirname(file), spec));
      if (!target.startsWith('src/')) continue;
      const fine = target.replace(/\.ts$/, '') === 'src/platform/protocol' || isContract(target);
      const testUse = isTest(file) && target.startsWith('src/platform');
      if (!fine && !testUse)
        problems.push(
          `${rel(file)}: native/ may import only src/platform/protocol.ts and contracts/ (${spec})`,
        );
    }
  }
  return problems;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = path.resolve(process.argv[2] ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..'));
  const problems = checkImports(root);
  if (problems.length) {
    console.error(`Import rules broken:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log('Imports follow the layering.');
}
