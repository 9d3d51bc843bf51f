import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const repo = path.resolve(import.meta.dirname, '..');
const script = path.join(repo, 'scripts', 'check-imports.mjs');
const roots: string[] = [];

afterAll(() => {
  for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
});

/** Writes a tree of files (path to text) under a new directory and runs the check on it. */
function check(files: Record<string, string>) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'check-imports-'));
  roots.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return run(root);
}

function run(root: string) {
  const result = spawnSync(process.execPath, [script, root], { encoding: 'utf8' });
  return { code: result.status, output: result.stdout + result.stderr };
}

describe('the import check', () => {
  it.each<{ name: string; files: Record<string, string>; says: string[] }>([
    {
      name: 'a lower folder importing upward',
      files: {
        'src/state/store.ts': 'export const store = 1;\n',
        'src/core/link.ts': "import { store } from '../state/store';\nexport const link = store;\n",
      },
      says: ['src/core/link.ts: core/ may not import state/ (../state/store)'],
    },
    {
      name: "a top folder importing another top folder's inner file",
      files: {
        'src/account/index.ts': "export { card } from './views/card';\n",
        'src/account/views/card.tsx': 'export const card = 1;\n',
        'src/pages/page.tsx': "import { card } from '../account/views/card';\nexport const page = card;\n",
      },
      says: [
        'src/pages/page.tsx: pages/ reaches account/ only through account/index.ts (../account/views/card)',
      ],
    },
    {
      name: 'two folders importing each other',
      files: {
        'src/app/index.ts': "export { page } from '../pages';\nexport const app = 1;\n",
        'src/pages/index.ts': "import { app } from '../app';\nexport const page = app;\n",
      },
      says: [
        'src/: folders import each other in a cycle (app/, pages/)',
        'app/ -> pages/: src/app/index.ts imports ../pages',
        'pages/ -> app/: src/pages/index.ts imports ../app',
      ],
    },
    {
      name: "state reaching a kit view through one of the kit's helpers",
      files: {
        'src/ui/dialog.tsx': 'export const dialog = 1;\n',
        'src/ui/open-dialog.ts': "import { dialog } from './dialog';\nexport const open = dialog;\n",
        'src/state/engine.ts': "import { open } from '../ui/open-dialog';\nexport const engine = open;\n",
      },
      says: [
        "src/state/engine.ts: state/ may not import the kit's views (../ui/open-dialog -> src/ui/dialog.tsx)",
      ],
    },
    {
      name: 'a channel contract that imports',
      files: {
        'src/model/ids.ts': 'export type Id = bigint;\n',
        'src/platform/contracts/files.ts':
          "import type { Id } from '../../model/ids';\nexport type Files = Id;\n",
      },
      says: ['src/platform/contracts/files.ts: a contract imports nothing'],
    },
  ])('fails on $name, saying where', ({ files, says }) => {
    const { code, output } = check(files);
    expect(code).toBe(1);
    for (const line of says) expect(output).toContain(line);
  });

  it('passes a tree that keeps the layers, tests and their helpers that reach into the folders they set up, and a contract', () => {
    const { code, output } = check({
      'src/lib/ids.ts': 'export const id = 1;\n',
      'src/ui/kit-providers.ts': "import { id } from '../lib/ids';\nexport const size = id;\n",
      'src/state/store.ts': "import { size } from '../ui/kit-providers';\nexport const store = size;\n",
      'src/account/index.ts': "import { store } from '../state/store';\nexport const card = store;\n",
      'src/pages/index.ts': "import { card } from '../account';\nexport const page = card;\n",
      'src/app/routes.ts': "import { page } from '../pages';\nexport const routes = [page];\n",
      'src/pages/page.test.ts': "import { routes } from '../app/routes';\nexport const shown = routes;\n",
      'src/account/testing/harness.ts':
        "import { routes } from '../../app/routes';\nexport const frame = routes;\n",
      'src/platform/contracts/files.ts': 'export interface FilesContract { read(path: string): string }\n',
      'native/services/files.ts':
        "import type { FilesContract } from '../../src/platform/contracts/files';\n",
    });
    expect({ code, output: output.trim() }).toEqual({ code: 0, output: 'Imports follow the layering.' });
  });

  it('passes on this repository', () => {
    expect(run(repo)).toEqual({ code: 0, output: 'Imports follow the layering.\n' });
  });
});
