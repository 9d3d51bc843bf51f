// The core's proxy and rule providers: updating one or all of them, and loading a local file in place of
// one's content. A provider's busy flag is "isUpdatingProvider" under "provider_" and its name.

import type { Getter, Setter } from 'jotai';
import type { ExternalProvider } from '../../model';
import { isUpdatingProvider } from '../providers/app';
import { providersProvider } from '../providers/core';

type Store = { get: Getter; set: Setter };

/** What the providers need of the core. */
export interface ProvidersCore {
  updateExternalProvider(name: string): Promise<string>;
  getExternalProvider(name: string): Promise<ExternalProvider | null>;
  sideLoadExternalProvider(providerName: string, data: string): Promise<string>;
}

export interface ProviderFailure {
  readonly name: string;
  readonly error: string;
}

/** Replaces the provider of the same name; none, or a name not in the list, changes nothing. */
export function replaceProvider(store: Store, provider: ExternalProvider | null): void {
  if (provider === null) return;
  const providers = store.get(providersProvider);
  const index = providers.findIndex((item) => item.name === provider.name);
  if (index < 0) return;
  store.set(
    providersProvider,
    providers.map((item, i) => (i === index ? provider : item)),
  );
}

export const providerBusyKey = (name: string) => `provider_${name}`;

/** Strict UTF-8: a file with broken bytes is refused rather than loaded with replacement characters. */
export function decodeProviderFile(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export class ProviderUpdates {
  constructor(
    private readonly store: Store,
    private readonly core: ProvidersCore,
    private readonly writeFile: (path: string, data: Uint8Array) => Promise<void>,
    private readonly refreshGroups: () => void,
  ) {}

  /** Updates one provider; the core's error text, or "" once the provider has been read again. */
  async updateProvider(provider: ExternalProvider): Promise<string> {
    const busy = isUpdatingProvider(providerBusyKey(provider.name));
    this.store.set(busy, true);
    try {
      const error = await this.core.updateExternalProvider(provider.name);
      if (error !== '') return error;
      replaceProvider(this.store, await this.core.getExternalProvider(provider.name));
      return '';
    } finally {
      this.store.set(busy, false);
    }
  }

  /** Updates one provider and refreshes the groups; fails with the core's error. */
  async syncProvider(provider: ExternalProvider): Promise<void> {
    const error = await this.updateProvider(provider);
    if (error !== '') throw new Error(error);
    this.refreshGroups();
  }

  /** Updates every provider at once, then refreshes the groups; the failures, in the list's order. */
  async updateAll(): Promise<ProviderFailure[]> {
    const providers = this.store.get(providersProvider);
    const errors = await Promise.all(
      providers.map((provider) =>
        this.updateProvider(provider).catch((error: unknown) =>
          error instanceof Error ? error.message : String(error),
        ),
      ),
    );
    this.refreshGroups();
    return providers
      .map((provider, i) => ({ name: provider.name, error: errors[i] ?? '' }))
      .filter((failure) => failure.error !== '');
  }

  sideLoadProvider(providerName: string, text: string): Promise<string> {
    return this.core.sideLoadExternalProvider(providerName, text);
  }

  /**
   * Loads a picked file as the provider's content. The file replaces the old one only once the core has
   * accepted its text, so a broken file never overwrites a good one. Fails with the decoding or core error;
   * the groups are refreshed either way.
   */
  async uploadProvider(provider: ExternalProvider, bytes: Uint8Array): Promise<void> {
    const path = provider.path;
    if (bytes.length === 0 || path === null || path === '') return;
    try {
      const text = decodeProviderFile(bytes);
      const error = await this.sideLoadProvider(provider.name, text);
      if (error !== '') throw new Error(error);
      await this.writeFile(path, bytes);
      replaceProvider(this.store, await this.core.getExternalProvider(provider.name));
    } finally {
      this.refreshGroups();
    }
  }
}
