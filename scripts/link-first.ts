// The page's first script: the link to the native side, loaded on its own beside the app's other scripts
// and run as soon as it is in, so the link opens and the start's reads go out while the rest still loads.
import type { Plugin } from 'vite';
import { type Bundle, staticClosure } from './bundle-files';

/**
 * The file of the entry chunk of `entry`, after checking it loads nothing but its group's chunk and that
 * the two hold only `entry` and the modules `modules` names: the group also takes whatever its modules
 * import, and all of it would load before the link runs.
 */
export function linkScript(bundle: Bundle, entry: string, group: string, modules: RegExp): string {
  const link = Object.keys(bundle).find((file) => bundle[file]?.facadeModuleId?.endsWith(entry));
  if (link === undefined) throw new Error(`The build has no chunk for ${entry}`);
  const loaded = staticClosure(bundle, [link]);
  for (const file of loaded) {
    if (file !== link && !file.startsWith(`assets/${group}-`)) {
      throw new Error(
        `${entry} loads ${file} beside its own code: every module it takes must be in "${group}"`,
      );
    }
    const other = bundle[file]?.moduleIds?.find((id) => !modules.test(id) && !id.endsWith(entry));
    if (other !== undefined) {
      throw new Error(`${entry} loads ${other}, which "${group}" does not name: it would wait for that code`);
    }
  }
  return link;
}

/** Puts `entry`'s chunk first in the page, as a script that runs as soon as it is loaded. */
export function linkFirst(entry: string, group: string, modules: RegExp): Plugin {
  return {
    name: 'corvane-link-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return;
        const src = `/${linkScript(context.bundle as unknown as Bundle, entry, group, modules)}`;
        return [
          {
            tag: 'script',
            attrs: { type: 'module', async: true, crossorigin: true, src },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}
