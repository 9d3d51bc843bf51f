// The connections page or the logs page, fed as the running app would: `?page=connections&count=500` answers
// every fetch with that many live connections whose counts grow and a tenth of which are new each second;
// `?page=logs&count=1000` keeps that many lines, a tenth of them new each second. `window.benchReady` turns
// true once the page has drawn its first rows.
import { createStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import { BoundedList, Log, LogLevel, Metadata, TrackerInfo } from '../../src/model';
import { ConnectionsPage, type ConnectionsServices } from '../../src/pages/connections';
import { LogsPage } from '../../src/pages/logs';
import { pageFrame } from '../../src/pages/testing/page-frame';
import { clock } from '../../src/platform/clock';
import { initProvider, logsProvider, viewSizeProvider } from '../../src/state';

const params = new URLSearchParams(location.search);
const page = params.get('page') ?? 'connections';
const count = Number(params.get('count') ?? '500');
const fresh = Math.max(1, Math.round(count / 10));

const store = createStore();
store.set(viewSizeProvider, { width: innerWidth, height: innerHeight });
store.set(initProvider, true);

let serial = 0;
function connection(): TrackerInfo {
  const n = serial++;
  return TrackerInfo.create({
    id: `c${n}`,
    upload: 0,
    download: 0,
    start: new Date(clock().now()),
    metadata: Metadata.fromJson(
      new Map<string, unknown>([
        ['network', 'tcp'],
        ['host', `host${n % 97}.example.test`],
        ['destinationIP', `203.0.113.${n % 250}`],
        ['destinationPort', '443'],
        ['sourceIP', '127.0.0.1'],
        ['sourcePort', String(40000 + (n % 20000))],
      ]),
    ),
    chains: n % 3 === 0 ? ['HK-01', 'Select'] : ['DIRECT'],
    rule: n % 3 === 0 ? 'DomainSuffix' : 'Match',
    rulePayload: n % 3 === 0 ? 'example.test' : '',
    downloadSpeed: null,
    uploadSpeed: null,
  });
}

let live = Array.from({ length: count }, connection);
let tick = 0;
const services: ConnectionsServices = {
  getConnections: async () => {
    tick++;
    live = [...live.slice(fresh), ...Array.from({ length: fresh }, connection)].map((info) =>
      info.copyWith({ upload: info.upload + 512 * tick, download: info.download + 40_960 * tick }),
    );
    return live;
  },
  closeConnection: async () => true,
  closeConnections: async () => true,
  packageIcon: async () => null,
  readFile: async () => new Uint8Array(),
};

let logNumber = 0;
const line = () =>
  Log.create({
    logLevel: logNumber % 9 === 0 ? LogLevel.warning : LogLevel.info,
    payload: `[TCP] 127.0.0.1:${40000 + (logNumber++ % 20000)} --> example.test:443 match Match using DIRECT`,
    dateTime: '2026-01-01 00:00:00',
  });
store.set(logsProvider, new BoundedList<Log>(count, Array.from({ length: count }, line)));
if (page === 'logs') {
  clock().setInterval(() => {
    const next = new BoundedList<Log>(count, store.get(logsProvider).items);
    for (let i = 0; i < fresh; i++) next.add(line());
    store.set(logsProvider, next);
  }, 1000);
}

const element = document.getElementById('root');
if (element === null) throw new Error('no root');
const Frame = pageFrame(store, {
  connections: services,
  logs: { saveFile: async () => 'cancelled', messages: { show: () => {}, dialog: () => {} } },
});
createRoot(element).render(<Frame>{page === 'logs' ? <LogsPage /> : <ConnectionsPage />}</Frame>);
const ready = () => {
  if (document.querySelector('[role="listitem"]'))
    (window as unknown as { benchReady: boolean }).benchReady = true;
  else requestAnimationFrame(ready);
};
requestAnimationFrame(ready);
