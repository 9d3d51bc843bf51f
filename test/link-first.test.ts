/*
 * Feeds `linkScript` small hand-made bundles instead of running a build. The builders below
 * produce chunk records holding just the fields set here, and `bundleOf` joins them into one
 * bundle. The first test expects the link's file name back; the table then breaks one condition
 * per row and expects an error naming the culprit.
 */
import { describe, expect, it } from 'vitest';
import { linkScript } from '../scripts/link-first';

const chunk = (
  fileName: string,
  { imports = [] as string[], facade = null as string | null, modules = [] as string[] } = {},
) => ({ type: 'chunk' as const, fileName, imports, facadeModuleId: facade, moduleIds: modules });

/**
 * Keyed by file name, the same strings that `imports` holds; two chunks sharing a name would
 * collapse into the last one.
 */
const bundleOf = (...chunks: ReturnType<typeof chunk>[]) =>
  Object.fromEntries(chunks.map((file) => [file.fileName, file]));

const link = (imports: string[]) =>
  chunk('assets/link-a.js', { imports, facade: '/repo/src/link.ts', modules: ['/repo/src/link.ts'] });
/**
 * Passing `undefined` for `modules` keeps the default, so a case can change the imports alone.
 */
const bridge = (modules = ['/repo/src/platform/channel.ts'], imports: string[] = []) =>
  chunk('assets/bridge-b.js', { modules, imports });
/**
 * Accepts either path separator. `/repo/src/link.ts` does not match, yet the passing case holds it
 * in the link's own chunk.
 */
const linkModules = /[\\/]src[\\/]platform[\\/]/;

describe('the link script', () => {
  it('is the entry chunk of the link, which loads only its own group', () => {
    // The page's chunks import the bridge too: sharing the group in that direction must not fail
    // the check.
    const bundle = bundleOf(
      link(['assets/bridge-b.js']),
      bridge(),
      chunk('assets/index-c.js', {
        imports: ['assets/bridge-b.js', 'assets/app-d.js'],
        facade: '/repo/index.html',
      }),
      chunk('assets/app-d.js', { imports: ['assets/bridge-b.js'] }),
    );
    expect(linkScript(bundle, 'src/link.ts', 'bridge', linkModules)).toBe('assets/link-a.js');
  });

  it.each([
    {
      name: 'the link takes a module of another chunk',
      bundle: bundleOf(
        link(['assets/bridge-b.js', 'assets/model-c.js']),
        bridge(),
        chunk('assets/model-c.js'),
      ),
      says: 'src/link.ts loads assets/model-c.js beside its own code',
    },
    {
      name: 'its group takes a module of another chunk',
      bundle: bundleOf(
        link(['assets/bridge-b.js']),
        bridge(undefined, ['assets/model-c.js']),
        chunk('assets/model-c.js'),
      ),
      says: 'src/link.ts loads assets/model-c.js beside its own code',
    },
    {
      name: 'its group took in a module it does not name',
      bundle: bundleOf(
        link(['assets/bridge-b.js']),
        bridge(['/repo/src/platform/channel.ts', '/repo/src/model/enum.ts']),
      ),
      says: 'src/link.ts loads /repo/src/model/enum.ts, which "bridge" does not name',
    },
    {
      name: 'the link’s own chunk took in a module it does not name',
      bundle: bundleOf(
        chunk('assets/link-a.js', {
          imports: ['assets/bridge-b.js'],
          facade: '/repo/src/link.ts',
          modules: ['/repo/src/link.ts', '/repo/src/state/store.ts'],
        }),
        bridge(),
      ),
      says: 'src/link.ts loads /repo/src/state/store.ts',
    },
    {
      name: 'the build has no link',
      bundle: bundleOf(chunk('assets/index-c.js')),
      says: 'no chunk for src/link.ts',
    },
  ])('fails the build when $name', ({ bundle, says }) => {
    // A string given to `toThrow` matches any part of the message, so `says` may stop short of its
    // end.
    expect(() => linkScript(bundle, 'src/link.ts', 'bridge', linkModules)).toThrow(says);
  });
});
