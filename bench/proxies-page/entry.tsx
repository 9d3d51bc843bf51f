// The proxies page with one group of `?proxies=N` proxies, in the tab or list layout (`?type=`); the time
// from the render call to the first frame drawn after it lands in `window.benchResult`.
import { createStore } from 'jotai';
import { createRoot } from 'react-dom/client';
import { Proxy as CoreProxy, Delay, Duration, Group, GroupType, Profile, ProxiesType } from '../../src/model';
import { ProxiesPage } from '../../src/pages/proxies';
import { pageFrame } from '../../src/pages/testing/page-frame';
import {
  currentProfileIdProvider,
  groupsProvider,
  profilesProvider,
  proxiesStyleSettingProvider,
  viewSizeProvider,
} from '../../src/state';
import { ProxiesController } from '../../src/state/proxies';

const params = new URLSearchParams(location.search);
const count = Number(params.get('proxies') ?? '50');
const type = params.get('type') === 'list' ? ProxiesType.list : ProxiesType.tab;

const proxies = Array.from({ length: count }, (_, i) =>
  CoreProxy.create({ name: `Proxy ${i + 1}`, type: 'Shadowsocks' }),
);
const group = Group.create({
  name: 'Bench',
  type: GroupType.Selector,
  all: proxies,
  hidden: false,
  icon: '',
});
const profile = Profile.create({
  id: 1n,
  autoUpdateDuration: Duration.of({ hours: 24 }),
  unfoldSet: new Set(['Bench']),
});

const store = createStore();
store.set(viewSizeProvider, { width: innerWidth, height: innerHeight });
store.set(groupsProvider, [group]);
store.set(profilesProvider, [profile]);
store.set(currentProfileIdProvider, profile.id);
store.set(proxiesStyleSettingProvider, (style) => style.copyWith({ type }));

const controller = new ProxiesController({
  store,
  core: {
    asyncTestDelay: async (url, name) => Delay.create({ name, url, value: 100 }),
    changeProxy: async () => '',
    closeConnections: async () => true,
    resetConnections: async () => true,
    updateExternalProvider: async () => '',
    getExternalProvider: async () => null,
    sideLoadExternalProvider: async () => '',
  },
  putProfile: () => {},
  refreshGroups: () => {},
  writeFile: async () => {},
});

const element = document.getElementById('root');
if (element === null) throw new Error('no root');
const started = performance.now();
const Frame = pageFrame(store, { proxies: controller });
createRoot(element).render(
  <Frame>
    <ProxiesPage />
  </Frame>,
);
// The frame after the commit is the first one that shows the cards.
requestAnimationFrame(() =>
  requestAnimationFrame(() => {
    const cards = document.querySelectorAll('[aria-label^="Proxy "]').length;
    (window as unknown as { benchResult: unknown }).benchResult = { ms: performance.now() - started, cards };
  }),
);
