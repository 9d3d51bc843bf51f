/** The texts and colours the account card builds from the account's state. */
import type { ZyrIpLimit, ZyrUserInfo, ZyrUserStatus } from '../../model';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';

const CLASS_LABELS: Readonly<Record<number, string>> = {
  [-1]: '暂未激活',
  0: '免费会员',
  1: '试用会员',
  2: '白金会员',
  3: '钻石尊爵',
  4: '御玺贵宾',
};

/** The member class's name; no user information counts as class 0. */
export function memberClassLabel(info: ZyrUserInfo | null): string {
  return CLASS_LABELS[info?.userClass ?? 0] ?? '未知';
}

/** Below 1 GB in megabytes, else in gigabytes, two decimals each. */
export function formatGigabytes(gb: number): string {
  return gb < 1 ? `${(gb * 1024).toFixed(2)} MB` : `${gb.toFixed(2)} GB`;
}

export const ACCOUNT_COLORS = {
  grey: 0xff9e9e9e,
  red: 0xfff44336,
  orange: 0xffff9800,
  green: 0xff4caf50,
} as const;

export interface StatusChip {
  readonly text: string;
  readonly color: number;
}

const devicesFull = (limit: ZyrIpLimit | null): boolean =>
  limit !== null && limit.limit > 0 && limit.online >= limit.limit;

/** Whether another device would go over the plan's limit; no limit never counts as full. */
export function isDeviceLimitReached(limit: ZyrIpLimit | null): boolean {
  return devicesFull(limit);
}

/** The wide card's status chip; the first condition that holds decides. */
export function statusChip(status: ZyrUserStatus | null, limit: ZyrIpLimit | null): StatusChip {
  if (status === null) return { text: '未检测', color: ACCOUNT_COLORS.grey };
  if (status.isExpired) return { text: '需续费', color: ACCOUNT_COLORS.red };
  if (status.isTrafficExhausted) return { text: '需购买流量', color: ACCOUNT_COLORS.red };
  if (devicesFull(limit)) return { text: '设备数已满', color: ACCOUNT_COLORS.orange };
  return { text: '状态正常', color: ACCOUNT_COLORS.green };
}

export interface AccountRows {
  readonly account: string;
  readonly level: string;
  readonly traffic: string;
  readonly expiry: string;
  readonly devices: string;
}

/** The five rows of the wide card. */
export function wideRows(
  info: ZyrUserInfo | null,
  status: ZyrUserStatus | null,
  limit: ZyrIpLimit | null,
): AccountRows {
  return {
    account: info?.email ?? T.fetching,
    level: memberClassLabel(info),
    traffic:
      status === null
        ? T.loading
        : `${formatGigabytes(status.trafficUsedGb)} / ${formatGigabytes(status.trafficTotalGb)}`,
    expiry: status?.expiry == null ? T.loading : status.expiry.slice(0, 10),
    devices:
      limit === null
        ? T.loading
        : limit.limit < 1
          ? `${limit.online} / ${T.unlimited}`
          : `${limit.online} / ${limit.limit}`,
  };
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from now to the expiry; none when the text does not read as a date-time. */
export function daysLeft(expiry: string, now: number): number | null {
  const at = Date.parse(expiry);
  return Number.isNaN(at) ? null : Math.floor((at - now) / DAY_MS);
}

export type TileTone = 'normal' | 'warning' | 'danger';

export interface AccountTile {
  readonly text: string;
  readonly tone: TileTone;
}

export interface AccountTiles {
  readonly traffic: AccountTile;
  readonly expiry: AccountTile;
  readonly devices: AccountTile;
}

/** The three tiles of the mobile card at a moment. */
export function mobileTiles(
  status: ZyrUserStatus | null,
  limit: ZyrIpLimit | null,
  now: number,
): AccountTiles {
  const traffic: AccountTile =
    status === null
      ? { text: T.pending, tone: 'normal' }
      : {
          text: `${Math.round(status.trafficUsedGb)}/${Math.round(status.trafficTotalGb)} GB`,
          tone: status.isTrafficExhausted ? 'danger' : 'normal',
        };
  return { traffic, expiry: expiryTile(status, now), devices: devicesTile(limit) };
}

function expiryTile(status: ZyrUserStatus | null, now: number): AccountTile {
  if (status?.expiry == null) return { text: T.pending, tone: status?.isExpired ? 'danger' : 'normal' };
  const days = daysLeft(status.expiry, now);
  const tone: TileTone = status.isExpired ? 'danger' : days !== null && days <= 7 ? 'warning' : 'normal';
  if (days === null) return { text: status.expiry.slice(0, 10), tone };
  if (status.isExpired) return { text: T.expired, tone };
  return { text: `${days}${T.days}`, tone };
}

function devicesTile(limit: ZyrIpLimit | null): AccountTile {
  if (limit === null) return { text: T.pending, tone: 'normal' };
  return {
    text: limit.limit < 1 ? `${limit.online}/∞` : `${limit.online}/${limit.limit}`,
    tone: devicesFull(limit) ? 'warning' : 'normal',
  };
}

const MAX_RUN_TIME_S = 99 * 3600 + 59 * 60 + 59;

/** HH:MM:SS of a run time in milliseconds; from 100 hours on it stays at 99:59:59. */
export function runTimeClock(ms: number): string {
  const seconds = Math.min(MAX_RUN_TIME_S, Math.floor(Math.max(0, ms) / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** A CSS colour for an ARGB value at an opacity. */
export function argbCss(argb: number, opacity = 1): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}
