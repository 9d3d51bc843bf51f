// Fails when a file imports against the layering of the source tree, or reaches for an ambient effect
// (timers, the wall clock, fetch, browser storage) outside the one module allowed to.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const base = ['model', 'platform', 'ui'];
const middle = ['l10n', 'core', 'profiles'];
const top = ['state', 'pages', 'backup', 'update', 'account', 'app'];

/** What each folder of src/ may import, besides packages. */
const allowed = {
  model: ['model'],
  platform: ['platform', 'model'],
  // The kit's views show localised texts; localisation itself stays below them.
  ui: ['ui', 'model', 'platform', 'l10n'],
  l10n: ['l10n', 'model', 'platform'],
  core: ['core', 'profiles', 'l10n', ...base],
  profiles: ['profiles', 'core', 'l10n', ...base],
  state: ['state', ...middle, ...base],
  pages: [...top, ...middle, ...base],
  backup: [...top, ...middle, ...base],
  update: [...top, ...middle, ...base],
  account: [...top, ...middle, ...base],
  app: [...top, ...middle, ...base],
};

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

const isTest = (file) => /\.test\.tsx?$/.test(file);
// Channel contracts import nothing, so every folder and the native side may be typed by them.
const contracts = path.join('src', 'platform', 'contracts');
const isContract = (target) => target.startsWith(`${contracts}${path.sep}`);
const problems = [];
const rel = (file) => path.relative(root, file);

for (const file of walk(path.join(root, 'src'))) {
  const folder = rel(file).split(path.sep)[1];
  const text = fs.readFileSync(file, 'utf8');
  const rules = allowed[folder];
  if (isContract(rel(file)) && text.match(importPattern))
    problems.push(`${rel(file)}: a contract imports nothing`);
  for (const spec of importsOf(text)) {
    if (isContract(rel(path.resolve(path.dirname(file), spec)))) continue;
    const target = rel(path.resolve(path.dirname(file), spec)).split(path.sep);
    // Tests may stand up a real native side.
    if ((target[0] === 'test' || target[0] === 'native') && isTest(file)) continue;
    if (target[0] !== 'src') {
      problems.push(`${rel(file)}: imports ${spec} from outside src/`);
      continue;
    }
    if (rules && target.length > 2 && !rules.includes(target[1])) {
      problems.push(`${rel(file)}: ${folder}/ may not import ${target[1]}/ (${spec})`);
    }
  }
  if (isTest(file) || rel(file) === path.join('src', 'platform', 'clock.ts')) continue;
  const code = text.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
  for (const [pattern, why] of ambient) {
    if (pattern.test(code)) problems.push(`${rel(file)}: ${why}`);
  }
}

for (const file of walk(path.join(root, 'native'))) {
  for (const spec of importsOf(fs.readFileSync(file, 'utf8'))) {
    const target = rel(path.resolve(path.dirname(file), spec));
    if (!target.startsWith(`src${path.sep}`)) continue;
    const fine =
      target.replace(/\.ts$/, '') === path.join('src', 'platform', 'protocol') || isContract(target);
    const testUse = isTest(file) && target.startsWith(path.join('src', 'platform'));
    if (!fine && !testUse)
      problems.push(
        `${rel(file)}: native/ may import only src/platform/protocol.ts and contracts/ (${spec})`,
      );
  }
}

if (problems.length) {
  console.error(`Import rules broken:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('Imports follow the layering.');
