// The build's output as our plugins read it, and the walk over its static imports.

export interface BundleFile {
  type: 'chunk' | 'asset';
  fileName?: string;
  code?: string;
  source?: string | Uint8Array;
  isEntry?: boolean;
  imports?: string[];
  facadeModuleId?: string | null;
  moduleIds?: string[];
}

export type Bundle = Record<string, BundleFile>;

/** The chunks `roots` name and every chunk they import statically: what loads with them. */
export function staticClosure(bundle: Bundle, roots: Iterable<string>): Set<string> {
  const files = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (chunk?.type !== 'chunk' || files.has(file)) return;
    files.add(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return files;
}
