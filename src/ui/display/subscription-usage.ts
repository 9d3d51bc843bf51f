/** The figures of a subscription's usage line. */

import { formatByteSize } from '../../lib/byte-size';
import type { SubscriptionInfo } from '../../model';

export interface UsageLine {
  /** Used over total, 0 to 1. */
  readonly fraction: number;
  readonly text: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date of an expiry in seconds; none for a moment no date can hold. */
export function expiryDateText(seconds: number): string | null {
  const date = new Date(seconds * 1000);
  if (Number.isNaN(date.getTime())) return null;
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** None without a total: usage without a quota says nothing. */
export function usageLine(info: SubscriptionInfo | null, infiniteTime: string): UsageLine | null {
  if (info === null || info.total === 0) return null;
  const used = info.upload + info.download;
  const expiry = info.expire === 0 ? infiniteTime : (expiryDateText(info.expire) ?? infiniteTime);
  return {
    fraction: Math.min(1, Math.max(0, used / info.total)),
    text: `${formatByteSize(used)} / ${formatByteSize(info.total)} · ${expiry}`,
  };
}
