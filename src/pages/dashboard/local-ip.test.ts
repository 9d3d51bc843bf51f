/*
 * Covers the choice of the device's own address and what a connectivity change sets off. The
 * choice is a pure function checked by a table. The watcher runs against a fresh store with a
 * hand-driven source, so a test pushes a change, moves the fake clock past the settle delay where
 * it needs the address, and reads the outcome from the store.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind, NetworkInterfaceInfo } from '../../platform/device';
import { checkIpNumProvider, localIpProvider } from '../../state';
import { LOCAL_IP_SETTLE_MS, pickLocalAddress, watchNetworkChanges } from './local-ip';

/**
 * `as const` keeps the family a literal type, which a plain string would widen and no longer fit
 * the interface type.
 */
const v4 = (address: string) => ({ address, family: 'IPv4' as const });
const v6 = (address: string) => ({ address, family: 'IPv6' as const });

describe('pickLocalAddress', () => {
  // Rows follow the ranks: preferred names 0, others with IPv4 1, the rest 2. In the second row
  // `tun1` ranks 2 and `rmnet0` 1, so the later entry wins; in the fifth `wlan0` still ranks 0 but
  // is skipped for having no addresses.
  it.each<{ name: string; interfaces: NetworkInterfaceInfo[]; address: string }>([
    {
      name: 'Wi-Fi before mobile data',
      interfaces: [
        { name: 'rmnet0', addresses: [v4('10.64.0.2')] },
        { name: 'wlan0', addresses: [v4('192.168.1.5')] },
      ],
      address: '192.168.1.5',
    },
    {
      name: 'an interface with IPv4 before one with IPv6 only',
      interfaces: [
        { name: 'tun1', addresses: [v6('fd00::2')] },
        { name: 'rmnet0', addresses: [v4('10.64.0.2')] },
      ],
      address: '10.64.0.2',
    },
    {
      name: 'IPv4 first among the chosen interface addresses',
      interfaces: [{ name: 'eth0', addresses: [v6('fe80::1'), v4('172.16.0.9')] }],
      address: '172.16.0.9',
    },
    {
      name: 'only IPv6 on the chosen interface: that address',
      interfaces: [{ name: 'Wi-Fi', addresses: [v6('2001:db8::7')] }],
      address: '2001:db8::7',
    },
    {
      name: 'a preferred name without addresses is passed over',
      interfaces: [
        { name: 'wlan0', addresses: [] },
        { name: 'rmnet0', addresses: [v4('10.64.0.2')] },
      ],
      address: '10.64.0.2',
    },
    { name: 'no addresses anywhere: no network', interfaces: [{ name: 'lo', addresses: [] }], address: '' },
  ])('$name', ({ interfaces, address }) => {
    expect(pickLocalAddress(interfaces)).toBe(address);
  });
});

describe('watchNetworkChanges', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watch() {
    const store = createStore();
    // Replaced by the watcher's listener once the source is subscribed; the returned `push` reads
    // this variable at call time, so it reaches that listener and not this empty one.
    let push: (kinds: ConnectivityKind[]) => void = () => {};
    const lines: string[] = [];
    const stop = watchNetworkChanges({
      store,
      networkInterfaces: async () => [{ name: 'wlan0', addresses: [v4('192.168.1.5')] }],
      source: (listener) => {
        push = listener;
        return () => {};
      },
      log: (line) => lines.push(line),
    });
    return { store, push: (kinds: ConnectivityKind[]) => push(kinds), lines, stop };
  }

  it('looks the address up again after each change, once the interfaces settle', async () => {
    const { store, push, lines } = watch();
    push(['wifi']);
    // The refresh clears the address before its first await, so null can be read with no time
    // passing.
    expect(store.get(localIpProvider)).toBeNull();
    // The async form also lets pending promises run; the address is stored only after the delay
    // and the interface lookup have both resolved.
    await vi.advanceTimersByTimeAsync(LOCAL_IP_SETTLE_MS);
    expect({ ip: store.get(localIpProvider), lines }).toEqual({
      ip: '192.168.1.5',
      lines: ['connectivityChanged [wifi]'],
    });
  });

  it('asks for an IP check on real network changes only, not for the app’s own VPN', () => {
    const { store, push } = watch();
    const counts: number[] = [];
    for (const kinds of [['wifi'], ['wifi', 'vpn'], ['mobile', 'vpn'], ['mobile'], ['wifi']] as const) {
      // The counter changes within the push itself, so no timer has to advance. The copy turns the
      // readonly tuple into the mutable array the listener takes.
      push([...kinds]);
      counts.push(store.get(checkIpNumProvider));
    }
    // wifi (change), VPN comes (none), network under the VPN (change), VPN goes (none), wifi (change).
    expect(counts).toEqual([1, 1, 2, 2, 3]);
  });
});
