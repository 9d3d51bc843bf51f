// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundedList, FindProcessMode, Metadata, TrackerInfo } from '../../model';
import { patchClashConfigProvider, requestsProvider, viewSizeProvider } from '../../state';
import { pageFrame } from '../testing/page-frame';
import { ConnectionsPage, type ConnectionsServices, RequestsPage } from '.';

beforeEach(() => {
  vi.useFakeTimers();
});
// Unmounting comes first, so that timers the page clears on its way out are still those of the
// fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function info(id: string, metadata: Record<string, unknown> = {}, chains = ['DIRECT']) {
  return TrackerInfo.create({
    id,
    upload: 2048,
    download: 1024,
    start: new Date(),
    metadata: Metadata.fromJson(
      new Map(Object.entries({ network: 'tcp', destinationPort: '443', ...metadata })),
    ),
    chains,
    rule: 'Match',
    rulePayload: '',
    downloadSpeed: null,
    uploadSpeed: null,
  });
}

/** A core whose connections the test sets; every call is recorded. */
function fakeCore(initial: TrackerInfo[] = []) {
  const calls: string[] = [];
  // Closing replaces this list, so the next get returns the shorter one, just as the refresh after
  // a close needs.
  let connections = initial;
  let failing = false;
  const services: ConnectionsServices = {
    getConnections: async () => {
      calls.push('get');
      // The call is recorded before the throw, so failed fetches count as well.
      if (failing) throw new Error('not JSON');
      return connections;
    },
    closeConnection: async (id) => {
      calls.push(`close ${id}`);
      connections = connections.filter((item) => item.id !== id);
      return true;
    },
    closeConnections: async () => {
      calls.push('closeAll');
      connections = [];
      return true;
    },
    // One name has an icon; for others the null makes ProcessIcon draw nothing. A single byte is
    // enough as the file, since the tests look for the button and not the picture.
    packageIcon: async (name) => (name === 'com.example.browser' ? '/home/app_icons/browser.png' : null),
    readFile: async () => new Uint8Array([1]),
  };
  return {
    services,
    calls,
    set: (next: TrackerInfo[]) => {
      connections = next;
    },
    fail: (on: boolean) => {
      failing = on;
    },
  };
}

/**
 * Each render gets its own store, so config and requests set by one test do not reach the next.
 * The core is returned along with the view so that a test can change its answers after mounting.
 */
function renderPage(page: 'connections' | 'requests', core = fakeCore()) {
  const store = createStore();
  store.set(viewSizeProvider, { width: 390, height: 800 });
  const view = render(page === 'connections' ? <ConnectionsPage /> : <RequestsPage />, {
    wrapper: pageFrame(store, { connections: core.services }),
  });
  return { ...view, store, core };
}

/**
 * The async form lets promises settle between timers, which a loop of frame, fetch and timer needs
 * in order to advance. act applies the resulting state updates before the next assertion.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * queryAll and not getAll, so that a page without rows gives [] and does not throw.
 */
const rowTitles = () => screen.queryAllByRole('listitem').map((row) => row.getAttribute('aria-label'));
const gets = (calls: string[]) => calls.filter((call) => call === 'get').length;

describe('the connections page', () => {
  it('fetches a second after each fetch while shown, and stops when it goes', async () => {
    const { core, unmount } = renderPage('connections', fakeCore([info('a', { host: 'a.test' })]));
    // The first fetch waits only for a frame, so 50 ms covers it and stays far short of the second
    // round.
    await tick(50);
    expect(rowTitles()).toEqual(['tcp://a.test:443']);
    core.set([info('a', { host: 'a.test' }), info('b', { host: 'b.test' })]);
    // A second, and the frame the fetch waits for.
    await tick(1100);
    expect(rowTitles()).toEqual(['tcp://a.test:443', 'tcp://b.test:443']);
    const before = gets(core.calls);
    // With one frame of about 16 ms, fetches fall near 16, 1032, 2048, 3064 and 4080 ms. This step
    // runs from 1150 to 4450 ms, so it takes in the last three.
    await tick(3300);
    expect(gets(core.calls) - before).toBe(3);

    unmount();
    const atClose = gets(core.calls);
    // Room for at least four more rounds, had the loop outlived the page.
    await tick(5000);
    expect(gets(core.calls)).toBe(atClose);
  });

  it('keeps the loop and the last list after a failed fetch, saying the list is stale until one succeeds', async () => {
    const { core } = renderPage('connections', fakeCore([info('a', { host: 'a.test' })]));
    await tick(50);
    core.fail(true);
    await tick(1100);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Could not refresh the connections; the list may be out of date',
    );
    expect(rowTitles()).toEqual(['tcp://a.test:443']);
    core.fail(false);
    // The recovery returns no connections, so the empty state below proves that new data arrived
    // and not just that the banner went.
    core.set([]);
    await tick(1100);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByText('No Connections yet')).toBeInTheDocument();
  });

  it('closes one connection with its row button and all with the sweep, refreshing after each', async () => {
    const { core } = renderPage(
      'connections',
      fakeCore([info('a', { host: 'a.test' }), info('b', { host: 'b.test' })]),
    );
    await tick(50);
    const row = screen.getByRole('listitem', { name: 'tcp://a.test:443' });
    // Both rows have a Close button, so the search is confined to the row of a.
    fireEvent.click(within(row).getByRole('button', { name: 'Close' }));
    // Well under the refresh second, so the row can only have vanished through the refresh that
    // follows the close, not through the loop.
    await tick(50);
    expect(rowTitles()).toEqual(['tcp://b.test:443']);
    fireEvent.click(screen.getByRole('button', { name: 'Close all connections' }));
    await tick(50);
    expect(core.calls.filter((call) => call !== 'get')).toEqual(['close a', 'closeAll']);
    expect(screen.getByText('No Connections yet')).toBeInTheDocument();
    // Neither opened the detail view.
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('filters by a tapped chain chip, and by the owner through its icon when processes are found', async () => {
    const { store } = renderPage(
      'connections',
      fakeCore([
        info('a', { host: 'a.test', process: 'com.example.browser' }, ['HK-01', 'Select']),
        info('b', { host: 'b.test' }, ['DIRECT']),
        info('c', { host: 'c.test', process: 'com.example.browser' }, ['DIRECT']),
      ]),
    );
    act(() =>
      store.set(patchClashConfigProvider, (config) =>
        config.copyWith({ findProcessMode: FindProcessMode.off }),
      ),
    );
    await tick(50);
    // No icon shows with process finding off, although a and c both name a process.
    expect(screen.queryByRole('button', { name: 'com.example.browser' })).toBeNull();
    act(() =>
      store.set(patchClashConfigProvider, (config) =>
        config.copyWith({ findProcessMode: FindProcessMode.always }),
      ),
    );
    // Time for the path lookup and the file read behind the icon to settle, as the button appears
    // only after both.
    await tick(50);

    // DIRECT is in the chains of b and c but not of a. The text occurs in both of those rows,
    // hence the search within b.
    fireEvent.click(within(screen.getByRole('listitem', { name: 'tcp://b.test:443' })).getByText('DIRECT'));
    await tick(50);
    expect(rowTitles()).toEqual(['tcp://b.test:443', 'tcp://c.test:443']);
    const icon = within(screen.getByRole('listitem', { name: 'tcp://c.test:443' })).getByRole('button', {
      name: 'com.example.browser',
    });
    fireEvent.click(icon);
    await tick(50);
    // Keywords narrow together: DIRECT left b and c, and the process now leaves c alone. a has the
    // process but not the chain.
    expect(rowTitles()).toEqual(['tcp://c.test:443']);
    // The keyword chips of the frame take a keyword off again.
    const [keyword] = screen
      .getAllByRole('button', { name: 'DIRECT' })
      .filter((button) => button.closest('[role="listitem"]') === null);
    // Chips inside the rows carry the same name; the filter above leaves the one that stands
    // outside any row.
    fireEvent.click(keyword!);
    await tick(50);
    // With only the process keyword left, a returns, while b has no process and stays out.
    expect(rowTitles()).toEqual(['tcp://a.test:443', 'tcp://c.test:443']);
  });
});

describe('the detail view', () => {
  it('lists the non-empty rows in order, with hostile values as plain text', async () => {
    renderPage(
      'connections',
      fakeCore([
        info('a', {
          host: '<img src=x onerror=alert(1)>',
          destinationIP: '1.2.3.4',
          destinationGeoIP: ['US'],
          dnsMode: 'fake-ip',
        }),
      ]),
    );
    await tick(50);
    fireEvent.click(screen.getByRole('listitem'));
    await tick(500);
    const table = screen.getByRole('table', { name: 'Connection details' });
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => [
        within(row).getByRole('rowheader').textContent,
        within(row).getByRole('cell').textContent,
      ]);
    // Process, source, the ASN, the special proxy and rules and the remote destination are missing
    // because this connection has no value for them. Proxy chains closes the list, as it is added
    // after the filtered rows.
    expect(rows.map(([label]) => label)).toEqual([
      'Creation time',
      'Network type',
      'Rule',
      'Host',
      'Destination',
      'Upload',
      'Download',
      'Destination GeoIP',
      'DNS mode',
      'Proxy chains',
    ]);
    // Matches only the rows named here; the creation time, for one, depends on the moment of the
    // run.
    expect(Object.fromEntries(rows)).toMatchObject({
      Host: '<img src=x onerror=alert(1)>',
      Destination: '1.2.3.4:443',
      Upload: '2KB',
      'DNS mode': 'fakeIp',
      'Proxy chains': 'DIRECT',
    });
    // Had the host been taken as markup, the table would now hold an img element.
    expect(table.querySelector('img')).toBeNull();
  });
});

describe('the requests page', () => {
  const publish = (store: ReturnType<typeof renderPage>['store'], items: TrackerInfo[]) =>
    act(() => {
      for (const item of items) {
        // Each item goes in by its own store update, as separate events would. A new BoundedList
        // is filled from the old items because adding to the old one in place would leave the same
        // reference, and the store would see no change.
        store.set(requestsProvider, (list) => {
          const next = new BoundedList(500, list.items);
          next.add(item);
          return next;
        });
      }
    });

  it('takes a burst of request events in one rebuild after 300 ms, oldest first', async () => {
    const { store } = renderPage('requests');
    expect(screen.getByText('No Requests yet')).toBeInTheDocument();
    publish(store, [info('a', { host: 'a.test' }), info('b', { host: 'b.test' })]);
    await tick(100);
    // 100 ms after the first two requests nothing is drawn yet, so they are still being held back.
    expect(rowTitles()).toEqual([]);
    publish(store, [info('c', { host: 'c.test' })]);
    // This reaches 400 ms after the first publish and 300 ms after the second, so c, which came
    // 100 ms late, is drawn along with a and b.
    await tick(300);
    expect(rowTitles()).toEqual(['tcp://a.test:443', 'tcp://b.test:443', 'tcp://c.test:443']);
  });

  it('flips following the end with its floating button, and a user scroll turns it off', async () => {
    const { store } = renderPage('requests');
    publish(store, [info('a', { host: 'a.test' })]);
    await tick(400);
    const follow = screen.getByRole('button', { name: 'Auto scroll to the end' });
    expect(follow).toHaveAttribute('aria-pressed', 'true');
    // A wheel event on the list plays the user's scroll; it alone turns following off, without a
    // press of the button.
    fireEvent.wheel(screen.getByRole('list'));
    expect(follow).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(follow);
    expect(follow).toHaveAttribute('aria-pressed', 'true');
  });
});
