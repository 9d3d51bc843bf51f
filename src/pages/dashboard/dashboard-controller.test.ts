import { describe, expect, it } from 'vitest';
import { proxiesStore } from '../../../test/proxies-fixtures';
import { Mode, type Profile } from '../../model';
import {
  checkIpNumProvider,
  currentProfileProvider,
  patchClashConfigProvider,
  profilesProvider,
} from '../../state';
import { vpnSwitchOf } from '../../state/testing/vpn-switch';
import { DashboardController, type DashboardEnvironment, GLOBAL_GROUP } from './dashboard-controller';

function controllerOver(switchTo: (isStart: boolean) => Promise<unknown> = async () => {}) {
  const store = proxiesStore();
  const environment: DashboardEnvironment = {
    store,
    vpn: vpnSwitchOf(switchTo),
    core: { isReady: () => false, getMemory: async () => 0, forceGc: async () => true },
    processMemory: async () => 0,
    networkInterfaces: async () => [],
    connectivity: () => () => {},
    ipCheckServices: () => [],
    ipCheckClient: { request: () => Promise.reject(new Error('unused')), cancel: async () => false },
    putProfile: (profile: Profile) =>
      store.set(profilesProvider, (list) => list.map((p) => (p.id === profile.id ? profile : p))),
    log: () => {},
  };
  return { store, controller: new DashboardController(environment) };
}

describe('setOutboundMode', () => {
  it.each([
    {
      name: 'the current mode again changes nothing',
      pick: Mode.rule,
      mode: Mode.rule,
      group: false,
      checks: 0,
    },
    { name: 'none is ignored', pick: null, mode: Mode.rule, group: false, checks: 0 },
    {
      name: 'direct sets the mode and checks the IP',
      pick: Mode.direct,
      mode: Mode.direct,
      group: false,
      checks: 1,
    },
    {
      name: 'global also makes GLOBAL the profile’s current group',
      pick: Mode.global,
      mode: Mode.global,
      group: true,
      checks: 1,
    },
  ])('$name', async ({ pick, mode, group, checks }) => {
    const { store, controller } = controllerOver();
    store.set(patchClashConfigProvider, (config) => config.copyWith({ mode: Mode.rule }));
    const before = store.get(currentProfileProvider)?.currentGroupName;
    await controller.setOutboundMode(pick);
    expect({
      mode: store.get(patchClashConfigProvider).mode,
      group: store.get(currentProfileProvider)?.currentGroupName,
      checks: store.get(checkIpNumProvider),
    }).toEqual({ mode, group: group ? GLOBAL_GROUP : before, checks });
  });
});

describe('switchVpn', () => {
  it('a press while a switch is under way joins it instead of switching again', async () => {
    const calls: boolean[] = [];
    let finish: () => void = () => {};
    const { controller } = controllerOver(
      (isStart) =>
        new Promise<void>((resolve) => {
          calls.push(isStart);
          finish = resolve;
        }),
    );
    const first = controller.switchVpn(true);
    const second = controller.switchVpn(true);
    finish();
    await Promise.all([first, second]);
    const stop = controller.switchVpn(false);
    finish();
    await stop;
    expect(calls).toEqual([true, false]);
  });
});
