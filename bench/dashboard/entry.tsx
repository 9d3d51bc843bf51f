// The dashboard with its default cards while traffic ticks every second and 500 log events arrive each
// second, as the running app would feed them. `window.benchReady` turns true once the cards are drawn.
import { createStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import { AccountSession, appAccountEnvironment } from '../../src/account/views';
import { readIpCountryCode } from '../../src/core/request/ip-services';
import { appendToBoundedState, BoundedList, Log, LogLevel, Traffic } from '../../src/model';
import { DashboardPage } from '../../src/pages/dashboard';
import { DashboardController } from '../../src/pages/dashboard/dashboard-controller';
import { pageFrame } from '../../src/pages/testing/page-frame';
import { clock } from '../../src/platform/clock';
import {
  initProvider,
  logsProvider,
  runTimeProvider,
  totalTrafficProvider,
  trafficsProvider,
  viewSizeProvider,
} from '../../src/state';
import { vpnSwitchOf } from '../../src/state/testing/vpn-switch';

const LOGS_PER_SECOND = 500;
const LOG_BATCHES_PER_SECOND = 10;

const store = createStore();
store.set(viewSizeProvider, { width: innerWidth, height: innerHeight });
store.set(initProvider, true);
store.set(runTimeProvider, 0);
store.set(trafficsProvider, new BoundedList<Traffic>(30));
store.set(logsProvider, new BoundedList<Log>(500));

const vpn = vpnSwitchOf(async () => {});
// The service account's app-bar and floating buttons sit on the page; nothing here taps them.
const account = new AccountSession(
  store,
  appAccountEnvironment(store, { vpn, scheduleApplyProfile: () => {} }),
);
const body = new TextEncoder().encode('{"ip":"203.0.113.9","country_code":"JP"}');
const controller = new DashboardController({
  store,
  vpn,
  core: { isReady: () => true, getMemory: async () => 48 << 20, forceGc: async () => true },
  processMemory: async () => 96 << 20,
  networkInterfaces: async () => [{ name: 'wlan0', addresses: [{ address: '192.168.1.5', family: 'IPv4' }] }],
  connectivity: (listener) => {
    listener(['wifi']);
    return () => {};
  },
  ipCheckServices: () => [{ url: 'http://lookup.bench/json', read: readIpCountryCode }],
  ipCheckClient: {
    request: async ({ url }) => ({ status: 200, headers: {}, body, finalUrl: url }),
    cancel: async () => false,
  },
  putProfile: () => {},
  log: () => {},
});

let second = 0;
let up = 0;
let down = 0;
clock().setInterval(() => {
  second += 1;
  const sample = Traffic.create({ up: 1000 * (second % 7), down: 40_000 * (second % 11) });
  up += sample.up;
  down += sample.down;
  appendToBoundedState(
    { get: () => store.get(trafficsProvider), set: (l) => store.set(trafficsProvider, l) },
    sample,
  );
  store.set(totalTrafficProvider, Traffic.create({ up, down }));
  store.set(runTimeProvider, second * 1000);
}, 1000);

let logNumber = 0;
clock().setInterval(() => {
  for (let i = 0; i < LOGS_PER_SECOND / LOG_BATCHES_PER_SECOND; i++) {
    const log = Log.create({
      logLevel: LogLevel.info,
      payload: `[TCP] 127.0.0.1:${40000 + (logNumber++ % 20000)} --> example.test:443 match Match using DIRECT`,
      dateTime: new Date(clock().now()).toISOString(),
    });
    appendToBoundedState({ get: () => store.get(logsProvider), set: (l) => store.set(logsProvider, l) }, log);
  }
}, 1000 / LOG_BATCHES_PER_SECOND);

const element = document.getElementById('root');
if (element === null) throw new Error('no root');
const Frame = pageFrame(store, { dashboard: controller, account });
createRoot(element).render(
  <Frame>
    <DashboardPage />
  </Frame>,
);
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    (window as unknown as { benchReady: boolean }).benchReady = true;
  }),
);
