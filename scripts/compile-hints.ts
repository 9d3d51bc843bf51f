// Marks the first screen's scripts for eager compilation. Left to itself the engine compiles each function
// on its first call, on the main thread, in the middle of the start; marked, it compiles them while the
// script streams in, on a thread of its own. Chunks whose code the start mostly does not run stay lazy: the
// extra work there would hold the page back longer than it saves.
import type { Plugin } from 'vite';
import { type Bundle, staticClosure } from './bundle-files';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Prefixes the hint to every initial chunk but those whose file name `skip` matches. */
export function addCompileHints(bundle: Bundle, skip: RegExp): void {
  // The entry chunks and what they import statically: what the first screen loads.
  const entries = Object.keys(bundle).filter((file) => bundle[file]?.isEntry);
  for (const file of staticClosure(bundle, entries)) {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || skip.test(file)) continue;
    chunk.code = COMPILE_HINT + chunk.code;
    // A source map, when built, moves down the one line the hint adds.
    const map = bundle[`${file}.map`];
    if (map?.type === 'asset' && map.source !== undefined) {
      const json = JSON.parse(String(map.source));
      json.mappings = `;${json.mappings}`;
      map.source = JSON.stringify(json);
    }
  }
}

export function compileHints(skip: RegExp): Plugin {
  return {
    name: 'corvane-compile-hints',
    // After the build's own last edits, which put code above a chunk's first line.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        addCompileHints(bundle as unknown as Bundle, skip);
      },
    },
  };
}
