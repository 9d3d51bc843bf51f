// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageActionButton } from '../controls/page-action-button';
import { backBlockProvider } from '../kit-providers';
import { renderKit } from '../testing/kit-harness';
import { type AppBarSearchState, appBarSearchState } from './app-bar-search-state';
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

describe('CommonScaffold floating action', () => {
  // A page whose body scrolls under a labelled floating action.
  const renderWithAction = () => {
    renderKit(
      <CommonScaffold
        title="Proxies"
        body={<div data-testid="list" />}
        floatingActionButton={<PageActionButton onPressed={() => {}} icon={<span />} label="Delay Test" />}
      />,
    );
    return { list: screen.getByTestId('list'), label: screen.getByText('Delay Test') };
  };

  it('folds the label while the body scrolls down and brings it back when it scrolls up', () => {
    const { list, label } = renderWithAction();
    const scrollTo = (offset: number) => {
      fireEvent.wheel(list);
      list.scrollTop = offset;
      fireEvent.scroll(list);
      return getComputedStyle(label).maxWidth;
    };
    const shown = getComputedStyle(label).maxWidth;
    expect({ shown, down: scrollTo(120), further: scrollTo(300), up: scrollTo(200) }).toEqual({
      shown: '320px',
      down: '0px',
      further: '0px',
      up: '320px',
    });
  });

  it('keeps the label where the page scrolls itself, without the user', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { list, label } = renderWithAction();
      const scrollBy = (offset: number) => {
        list.scrollTop = offset;
        fireEvent.scroll(list);
        return getComputedStyle(label).maxWidth;
      };
      const byCode = scrollBy(800);
      fireEvent.wheel(list);
      const byWheel = scrollBy(900);
      vi.advanceTimersByTime(5000);
      const byCodeLater = scrollBy(100);
      expect({ byCode, byWheel, byCodeLater }).toEqual({
        byCode: '320px',
        byWheel: '0px',
        byCodeLater: '0px',
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('CommonScaffold search state updates', () => {
  const onSearch = () => {};
  const page = (searchState: AppBarSearchState) => (
    <CommonScaffold title="Requests" body={<p>rows</p>} searchState={searchState} />
  );

  it.each([
    {
      name: 'an equal search state keeps the running search',
      next: appBarSearchState(onSearch),
      open: true,
      button: false,
    },
    {
      name: 'a search state with another handler ends it',
      next: appBarSearchState(() => {}),
      open: false,
      button: true,
    },
    {
      name: 'a search state without the search button ends it and hides the button',
      next: appBarSearchState(onSearch, { autoAddSearch: false }),
      open: false,
      button: false,
    },
  ])('$name', async ({ next, open, button }) => {
    const { rerender } = renderKit(page(appBarSearchState(onSearch)));
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    rerender(page(next));
    expect({
      open: searchBox() !== null,
      button: screen.queryByRole('button', { name: 'Search' }) !== null,
    }).toEqual({ open, button });
  });
});
