// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyViewCode } from '../lifecycle/lazy-view';
import { renderKit } from '../testing/kit-harness';
import { LazyFramedPage } from './lazy-page';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// React reports each error a boundary catches on the console.
afterEach(() => vi.restoreAllMocks());

const Rules = ({ count }: { count: number }) => <p>{count} rules</p>;

const Broken = (): ReactNode => {
  throw new Error('broken page');
};
class Above extends Component<{ children: ReactNode }, { caught?: string }> {
  override state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  override render() {
    return this.state.caught ? <p>above: {this.state.caught}</p> : this.props.children;
  }
}

describe('LazyFramedPage', () => {
  it('stands in the frame with the loading strip until the code is there, then shows the page', async () => {
    const load = deferred<typeof Rules>();
    const code = new LazyViewCode(() => load.promise);
    renderKit(<LazyFramedPage code={code} title="Rules" props={{ count: 3 }} />);
    expect(screen.getByRole('heading', { name: 'Rules' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => load.resolve(Rules));
    expect(await screen.findByText('3 rules')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says why a load failed in the frame, and loads again when opened next', async () => {
    const load = vi
      .fn<() => Promise<typeof Rules>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Rules);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = new LazyViewCode(load);
    const { unmount } = renderKit(<LazyFramedPage code={code} title="Rules" props={{ count: 1 }} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to fetch dynamically imported module');
    expect(screen.getByRole('heading', { name: 'Rules' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();

    renderKit(<LazyFramedPage code={code} title="Rules" props={{ count: 1 }} />);
    expect(await screen.findByText('1 rules')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a page whose code was fetched ahead at once; a failed fetch ahead is left to the opening', async () => {
    const code = new LazyViewCode(async () => Rules);
    await code.preload();
    const { unmount } = renderKit(<LazyFramedPage code={code} title="Rules" props={{ count: 2 }} />);
    // In the first render: no loading frame for React to hold.
    expect(screen.getByText('2 rules')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();

    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Rules>>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('still offline'))
      .mockResolvedValue(Rules);
    const failing = new LazyViewCode(load);
    await failing.preload();
    renderKit(<LazyFramedPage code={failing} title="Rules" props={{ count: 4 }} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('still offline');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the page itself to the boundaries above it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const code = new LazyViewCode(async () => Broken);
    render(
      <Above>
        <LazyFramedPage code={code} title="Rules" props={{}} />
      </Above>,
    );
    expect(await screen.findByText('above: broken page')).toBeInTheDocument();
  });
});
