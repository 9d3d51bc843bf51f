import { describe, expect, it } from 'vitest';
import { addCompileHints, COMPILE_HINT } from '../scripts/compile-hints';

const chunk = (code: string, imports: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  code,
  imports,
  isEntry,
});

describe('compile hints', () => {
  it('marks the chunks the entry loads statically, except the skipped ones, and moves their maps', () => {
    const bundle = {
      'assets/index-a.js': chunk(
        'import "./react-b.js";import "./app-c.js";',
        ['assets/react-b.js', 'assets/app-c.js'],
        true,
      ),
      'assets/react-b.js': chunk('react'),
      'assets/app-c.js': chunk('app', ['assets/react-b.js']),
      'assets/app-c.js.map': { type: 'asset' as const, source: JSON.stringify({ mappings: 'AAAA' }) },
      // Loaded on first use only.
      'assets/page-d.js': chunk('page', ['assets/app-c.js']),
    };
    addCompileHints(bundle, /^assets\/react-/);

    const hinted = Object.entries(bundle)
      .filter(([, file]) => file.type === 'chunk' && file.code.startsWith(COMPILE_HINT))
      .map(([name]) => name);
    expect(hinted).toEqual(['assets/index-a.js', 'assets/app-c.js']);
    expect(bundle['assets/app-c.js'].code).toBe(`${COMPILE_HINT}app`);
    expect(JSON.parse(bundle['assets/app-c.js.map'].source).mappings).toBe(';AAAA');
  });
});
