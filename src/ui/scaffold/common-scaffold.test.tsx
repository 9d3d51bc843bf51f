// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { backBlockProvider } from '../kit-providers';
import { renderKit } from '../testing/kit-harness';
import { appBarSearchState } from './app-bar-search-state';
import { CommonScaffold } from './common-scaffold';
import type { PageScaffoldState } from './page-scaffold-state';

function SearchPage({
  onSearch,
  onKeywordsChanged,
  scaffold,
}: {
  onSearch?: (query: string) => void;
  onKeywordsChanged?: (keywords: readonly string[]) => void;
  scaffold?: { current: PageScaffoldState | null };
}) {
  const fallback = useRef<PageScaffoldState>(null);
  const searchState = useMemo(() => onSearch && appBarSearchState(onSearch), [onSearch]);
  return (
    <CommonScaffold
      ref={scaffold ?? fallback}
      title="Requests"
      body={<p>rows</p>}
      searchState={searchState}
      onKeywordsChanged={onKeywordsChanged}
    />
  );
}

const searchBox = () => screen.queryByRole('textbox', { name: 'Search' });

describe('CommonScaffold search', () => {
  it('reports each keystroke; close clears the text first and leaves search mode second', async () => {
    const onSearch = vi.fn();
    renderKit(<SearchPage onSearch={onSearch} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(searchBox()!, 'ab');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect({ calls: onSearch.mock.calls, open: searchBox() !== null }).toEqual({
      calls: [['a'], ['ab'], ['']],
      open: true,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect({ calls: onSearch.mock.calls.length, open: searchBox() !== null }).toEqual({
      calls: 3,
      open: false,
    });
    expect(screen.getByRole('heading', { name: 'Requests' })).toBeInTheDocument();
  });

  it.each([
    { way: 'the back arrow', back: () => userEvent.click(screen.getByRole('button', { name: 'Back' })) },
    { way: 'the Escape key', back: () => userEvent.keyboard('{Escape}') },
    { way: 'the system back', back: async (run: () => void) => act(run) },
  ])('$way closes the search before it leaves the page', async ({ back }) => {
    const onSearch = vi.fn();
    const onBaseBack = vi.fn();
    const { store, navigator } = renderKit(<SearchPage onSearch={onSearch} />, { onBaseBack });
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(searchBox()!, 'x');
    expect(store.get(backBlockProvider)).toBe(true);
    await back(() => navigator().back());
    expect({
      lastQuery: onSearch.mock.calls.at(-1),
      open: searchBox() !== null,
      left: onBaseBack.mock.calls.length,
      blocked: store.get(backBlockProvider),
    }).toEqual({ lastQuery: [''], open: false, left: 0, blocked: false });
    // With the search closed, back reaches the page again.
    act(() => navigator().back());
    expect(onBaseBack).toHaveBeenCalledTimes(1);
  });

  it('has no search button and lets back through when the page has no search', () => {
    const onBaseBack = vi.fn();
    const { navigator } = renderKit(<SearchPage />, { onBaseBack });
    act(() => navigator().back());
    expect({
      button: screen.queryByRole('button', { name: 'Search' }),
      left: onBaseBack.mock.calls.length,
    }).toEqual({
      button: null,
      left: 1,
    });
  });
});

describe('CommonScaffold keywords', () => {
  it('shows each keyword once, tells every change after the frame and removes a chip when pressed', async () => {
    const told: (readonly string[])[] = [];
    const scaffold = { current: null as PageScaffoldState | null };
    renderKit(<SearchPage scaffold={scaffold} onKeywordsChanged={(k) => told.push(k)} />);
    act(() => {
      scaffold.current!.addKeyword('github.com');
      scaffold.current!.addKeyword('github.com');
    });
    expect(screen.getAllByRole('button', { name: 'github.com' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'github.com' }));
    expect(told).toEqual([[], ['github.com'], []]);
  });
});
