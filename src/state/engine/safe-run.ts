// The guarded run every engine flow ends in: a failure is logged and shown, never raised to the caller,
// and a loading flag around the task stays on for at least a second.

import type { AppLog } from '../../core/app-log';
import { errorText, userErrorText } from '../../core/error-text';
import { type LoadingTag, LogLevel } from '../../model';
import { keepLoadingAtLeastOneSecond, startLoading } from '../loading';
import type { UserMessagePort } from '../message-port';
import type { AppStore } from '../store';

export interface SafeRunOptions {
  readonly title?: string | null;
  /** A message in the queue when on (the default), a dialog when off. */
  readonly silent?: boolean;
  readonly onStart?: () => void;
  readonly onEnd?: () => void;
}

export interface RunWithLoadingOptions {
  readonly tag?: LoadingTag | null;
  readonly title?: string | null;
  /** Off unless given. */
  readonly silent?: boolean;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The task's result, or none when it failed; the failure is reported, not raised. */
export async function safeRun<T>(
  log: AppLog,
  messages: UserMessagePort,
  task: () => T | Promise<T>,
  options: SafeRunOptions = {},
): Promise<T | null> {
  const { title = null, silent = true, onStart, onEnd } = options;
  let result: T;
  try {
    onStart?.();
    result = await task();
  } catch (error) {
    try {
      const text = userErrorText(error);
      log(`${title ?? 'null'} ===> ${errorText(error)}, ${stackOf(error)}`, LogLevel.warning);
      if (silent) messages.show(text);
      else messages.dialog(text, title);
    } finally {
      onEnd?.();
    }
    return null;
  }
  onEnd?.();
  return result;
}

/** `safeRun` between switching the tag's loading flag on and off; no tag, no flag. */
export function runWithLoading<T>(
  store: AppStore,
  log: AppLog,
  messages: UserMessagePort,
  task: () => T | Promise<T>,
  options: RunWithLoadingOptions = {},
): Promise<T | null> {
  const tag = options.tag ?? null;
  return safeRun(log, messages, task, {
    title: options.title ?? null,
    silent: options.silent ?? false,
    onStart: tag === null ? undefined : () => startLoading(store, tag),
    onEnd: tag === null ? undefined : () => keepLoadingAtLeastOneSecond(store, tag),
  });
}
