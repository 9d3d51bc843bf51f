/**
 * Proxies and groups as the core reports them, with the selections it keeps. Every route is carried
 * directly, so a selection only changes what "now" and the connections' chains report.
 */
import { CoreError } from './actions';
import { BUILTIN_PROXIES, type CoreConfig, GLOBAL, type GroupEntry, type ProxyEntry } from './config';

const BUILTIN_TYPES: Record<(typeof BUILTIN_PROXIES)[number], string> = {
  DIRECT: 'Direct',
  REJECT: 'Reject',
};

/** Kinds whose member the user picks; the others choose by themselves. */
const PICKED = new Set(['Selector']);
const FIXABLE = new Set(['URLTest', 'Fallback']);

export class ProxyGroups {
  private readonly selections = new Map<string, string>();

  constructor(
    private readonly config: CoreConfig | null,
    /** Proxies loaded from proxy providers, by provider name. */
    private readonly providerProxies: (name: string) => ProxyEntry[],
  ) {}

  private groups(): GroupEntry[] {
    const groups = this.config?.groups ?? [];
    if (groups.some((group) => group.name === GLOBAL)) return groups;
    const all = [
      ...groups.map((group) => group.name),
      ...BUILTIN_PROXIES,
      ...this.proxies().map((proxy) => proxy.name),
    ];
    return [
      ...groups,
      { name: GLOBAL, kind: 'Selector', proxies: all, uses: [], hidden: false, testUrl: null, icon: null },
    ];
  }

  private proxies(): ProxyEntry[] {
    const seen = new Set<string>();
    const out: ProxyEntry[] = [];
    const add = (proxy: ProxyEntry) => {
      if (seen.has(proxy.name)) return;
      seen.add(proxy.name);
      out.push(proxy);
    };
    for (const proxy of this.config?.proxies ?? []) add(proxy);
    for (const provider of this.config?.providers ?? []) {
      if (provider.kind === 'Proxy') for (const proxy of this.providerProxies(provider.name)) add(proxy);
    }
    return out;
  }

  private members(group: GroupEntry): string[] {
    const names = [...group.proxies];
    for (const use of group.uses) for (const proxy of this.providerProxies(use)) names.push(proxy.name);
    return [...new Set(names)];
  }

  private now(group: GroupEntry, members: string[]): string | null {
    // A load-balance group reports the member it sends through, so the app can trace and test it there;
    // with every route direct, that is its first member.
    if (group.kind === 'LoadBalance') return members[0] ?? null;
    if (!PICKED.has(group.kind) && !FIXABLE.has(group.kind)) return null;
    const chosen = this.selections.get(group.name);
    return chosen && members.includes(chosen) ? chosen : (members[0] ?? null);
  }

  /** The getProxies reply: every proxy and group by name, and the names in the core's order. */
  report(): Map<string, unknown> {
    const proxies = new Map<string, unknown>();
    for (const name of BUILTIN_PROXIES)
      proxies.set(
        name,
        new Map([
          ['name', name],
          ['type', BUILTIN_TYPES[name]],
        ]),
      );
    for (const proxy of this.proxies()) {
      proxies.set(
        proxy.name,
        new Map([
          ['name', proxy.name],
          ['type', proxy.type],
        ]),
      );
    }
    for (const group of this.groups()) {
      const members = this.members(group);
      const entry = new Map<string, unknown>([
        ['name', group.name],
        ['type', group.kind],
        ['all', members],
      ]);
      const now = this.now(group, members);
      if (now !== null) entry.set('now', now);
      entry.set('hidden', group.hidden);
      if (group.testUrl) entry.set('testUrl', group.testUrl);
      if (group.icon) entry.set('icon', group.icon);
      proxies.set(group.name, entry);
    }
    return new Map<string, unknown>([
      ['proxies', proxies],
      ['all', [...proxies.keys()]],
    ]);
  }

  /** Selects `proxy` in `group`; an empty name lets an automatic group choose again. */
  select(groupName: string, proxy: string): void {
    const group = this.group(groupName);
    if (!group) throw new CoreError(`There is no group "${groupName}"`);
    if (!PICKED.has(group.kind) && !FIXABLE.has(group.kind)) {
      throw new CoreError(`The group "${groupName}" chooses its own proxy and cannot be selected`);
    }
    if (proxy === '' && FIXABLE.has(group.kind)) {
      this.selections.delete(groupName);
      return;
    }
    if (!this.members(group).includes(proxy)) {
      throw new CoreError(`"${proxy}" is not a member of the group "${groupName}"`);
    }
    this.selections.set(groupName, proxy);
  }

  /** Applies the selections a setup hands over; stale ones (a removed proxy) are skipped. */
  restore(selected: Record<string, unknown>): void {
    for (const [group, proxy] of Object.entries(selected)) {
      if (typeof proxy !== 'string') continue;
      try {
        this.select(group, proxy);
      } catch (error) {
        if (!(error instanceof CoreError)) throw error;
      }
    }
  }

  /** Whether `name` is a proxy or group that a delay test can go through. */
  has(name: string): boolean {
    // Asked once per delay test, a whole group of them at a time: no lists are built for it.
    if ((BUILTIN_PROXIES as readonly string[]).includes(name) || name === GLOBAL) return true;
    const config = this.config;
    if (config === null) return false;
    if (config.proxies.some((proxy) => proxy.name === name)) return true;
    if (config.groups.some((group) => group.name === name)) return true;
    return config.providers.some(
      (provider) =>
        provider.kind === 'Proxy' && this.providerProxies(provider.name).some((proxy) => proxy.name === name),
    );
  }

  private group(name: string): GroupEntry | undefined {
    const found = this.config?.groups.find((group) => group.name === name);
    return found || name !== GLOBAL ? found : this.groups().find((group) => group.name === GLOBAL);
  }

  /** The names from `name` down through each group's current choice, `name` first. */
  path(name: string): string[] {
    const seen: string[] = [];
    let current = name;
    for (;;) {
      if (seen.includes(current)) return seen;
      seen.push(current);
      const group = this.group(current);
      if (!group) return seen;
      const members = this.members(group);
      const next = this.now(group, members) ?? members[0];
      if (!next) return seen;
      current = next;
    }
  }

  /** Whether a test through `name` ends at REJECT. */
  rejects(name: string): boolean {
    return this.path(name).at(-1) === 'REJECT';
  }
}
