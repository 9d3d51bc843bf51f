import { clock } from '../platform/clock';

export type RelativeTimeKey = 'justNow' | 'minutesAgo' | 'hoursAgo' | 'daysAgo' | 'monthsAgo' | 'yearsAgo';

/** Looks a message up in the current language; undefined when the table has no text for it. */
export type RelativeTimeMessages = (key: RelativeTimeKey, count: number) => string | undefined;

const noMessages: RelativeTimeMessages = () => undefined;
let installed: RelativeTimeMessages = noMessages;

/** Plugs in the localised messages; returns a function that puts the previous lookup back. */
export function setRelativeTimeMessages(messages: RelativeTimeMessages): () => void {
  const previous = installed;
  installed = messages;
  return () => {
    installed = previous;
  };
}

const englishUnits: Record<Exclude<RelativeTimeKey, 'justNow'>, string> = {
  minutesAgo: 'minute',
  hoursAgo: 'hour',
  daysAgo: 'day',
  monthsAgo: 'month',
  yearsAgo: 'year',
};

function english(key: RelativeTimeKey, count: number): string {
  if (key === 'justNow') return 'Just now';
  const unit = englishUnits[key];
  return count === 1 ? `1 ${unit} ago` : `${count} ${unit}s ago`;
}

const MICROS_PER_MINUTE = 60_000_000;
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 86_400_000_000;

/** How long ago `moment` was, by the wall clock: "Just now", then minutes, hours, days, months or years. */
export function formatRelativeTime(moment: Date, messages: RelativeTimeMessages = installed): string {
  const age = clock().nowMicros() - moment.getTime() * 1000;
  const days = Math.trunc(age / MICROS_PER_DAY);
  let key: RelativeTimeKey;
  let count: number;
  if (days > 364) [key, count] = ['yearsAgo', Math.floor(days / 365)];
  else if (days >= 30) [key, count] = ['monthsAgo', Math.floor(days / 30)];
  else if (days >= 1) [key, count] = ['daysAgo', days];
  else if (age >= MICROS_PER_HOUR) [key, count] = ['hoursAgo', Math.trunc(age / MICROS_PER_HOUR)];
  else if (age >= MICROS_PER_MINUTE) [key, count] = ['minutesAgo', Math.trunc(age / MICROS_PER_MINUTE)];
  // A moment in the future counts as now.
  else [key, count] = ['justNow', 0];
  return messages(key, count) ?? english(key, count);
}
