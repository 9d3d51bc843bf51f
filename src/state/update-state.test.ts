/*
 * Checks what `updateState` does with the result of the function it is given. A null leaves the
 * state alone for the providers marked as kept, while the current profile id takes it as its new
 * state. A real result replaces the state.
 */
import { describe, expect, it } from 'vitest';
import { updateState } from '../lib/provider/update-state';
import { ClashConfig, DAVProps } from '../model';
import { selectedItemProvider } from './providers/app';
import { currentProfileIdProvider, davSettingProvider, patchClashConfigProvider } from './providers/settings';
import { createAppStore } from './store';

const dav = DAVProps.create({ uri: 'https://dav.test', user: 'me' });

describe('updateState with a function that gives none', () => {
  it.each([
    {
      name: 'patchClashConfigProvider',
      provider: patchClashConfigProvider,
      start: ClashConfig.create({ mixedPort: 7999 }),
      kept: true,
    },
    { name: 'davSettingProvider', provider: davSettingProvider, start: dav, kept: true },
    {
      name: 'selectedItemProvider(scripts)',
      provider: selectedItemProvider('scripts'),
      start: 'item',
      kept: true,
    },
    { name: 'currentProfileIdProvider', provider: currentProfileIdProvider, start: 7n, kept: false },
  ] as const)('$name keeps its state: $kept', ({ provider, start, kept }) => {
    const store = createAppStore();
    // The rows' providers hold different types of state, so one view over `unknown` lets a single
    // body serve them all.
    const p = provider as never as Parameters<typeof updateState<unknown>>[1];
    store.set(p, start);
    // Keeps the provider watched across the update, since an auto-disposed one would go back to
    // its start value once unwatched.
    const stop = store.sub(p, () => {});
    updateState(store, p, () => null);
    expect(store.get(p)).toBe(kept ? start : null);
    stop();
  });

  it('applies a function to the current state', () => {
    const store = createAppStore();
    updateState(store, patchClashConfigProvider, (config) =>
      config.copyWith({ mixedPort: config.mixedPort + 1 }),
    );
    expect(store.get(patchClashConfigProvider).mixedPort).toBe(ClashConfig.create().mixedPort + 1);
  });
});
