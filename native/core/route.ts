/**
 * Which rule a connection matches and the chain of groups and proxy it goes through. Only the rules that can be
 * judged from the host and address are evaluated (domain, keyword, suffix, IP range, match); the others are
 * passed over. A route that ends at REJECT is refused; every other route is carried directly.
 */
import net from 'node:net';
import { ruleFields } from './config';

export interface Route {
  /** The proxy that carries the connection first, then the groups that chose it, outermost last. */
  chains: string[];
  rule: string;
  rulePayload: string;
}

export interface RouteSource {
  mode: string;
  rules: readonly string[];
  /** The names from `target` down through each group's current choice, `target` first. */
  path(target: string): string[];
}

const RULE_NAMES: Record<string, string> = {
  DOMAIN: 'Domain',
  'DOMAIN-SUFFIX': 'DomainSuffix',
  'DOMAIN-KEYWORD': 'DomainKeyword',
  'IP-CIDR': 'IPCIDR',
  'IP-CIDR6': 'IPCIDR',
  MATCH: 'Match',
};

function ipv4Number(address: string): number | null {
  if (!net.isIPv4(address)) return null;
  return address.split('.').reduce((sum, part) => sum * 256 + Number(part), 0);
}

function inRange(address: string, range: string): boolean {
  const [base = '', bits = ''] = range.split('/');
  const value = ipv4Number(address);
  const start = ipv4Number(base);
  const size = Number(bits);
  if (value === null || start === null || !Number.isInteger(size) || size < 0 || size > 32) {
    return net.isIPv6(address) && address === base;
  }
  const block = 2 ** (32 - size);
  return Math.floor(value / block) === Math.floor(start / block);
}

function matches(type: string, payload: string, host: string): boolean {
  const name = host.toLowerCase();
  const value = payload.toLowerCase();
  switch (type) {
    case 'DOMAIN':
      return name === value;
    case 'DOMAIN-SUFFIX':
      return name === value || name.endsWith(`.${value}`);
    case 'DOMAIN-KEYWORD':
      return name.includes(value);
    case 'IP-CIDR':
    case 'IP-CIDR6':
      return inRange(host, payload);
    default:
      return false;
  }
}

function through(source: RouteSource, target: string, rule: string, rulePayload: string): Route {
  return { chains: source.path(target).reverse(), rule, rulePayload };
}

/** The route of a connection to `host` under the source's mode and rules. */
export function routeOf(source: RouteSource, host: string): Route {
  const mode = source.mode.toLowerCase();
  if (mode === 'direct') return { chains: ['DIRECT'], rule: 'Match', rulePayload: '' };
  if (mode === 'global') return through(source, 'GLOBAL', 'Match', '');
  for (const rule of source.rules) {
    const fields = ruleFields(rule);
    const type = fields[0]?.toUpperCase() ?? '';
    if (type === 'MATCH' || type === 'FINAL') return through(source, fields[1] ?? 'DIRECT', 'Match', '');
    const payload = fields[1] ?? '';
    if (RULE_NAMES[type] && matches(type, payload, host)) {
      return through(source, fields[2] ?? 'DIRECT', RULE_NAMES[type], payload);
    }
  }
  return { chains: ['DIRECT'], rule: 'Match', rulePayload: '' };
}

/** Whether the route refuses the connection. */
export function rejects(route: Route): boolean {
  return route.chains[0] === 'REJECT' || route.chains[0] === 'REJECT-DROP';
}
