/** Reply texts decoded losslessly; long ones off the interface thread so a large profile does not stall it. */
import { parseJson } from '../../model';
import { type BackgroundTask, runInBackground } from '../../platform/background';
import { decodeJsonWork } from './decode-json-task';

/** Replies this long or longer are decoded on a background worker. */
export const LONG_REPLY_LENGTH = 51200;

export const decodeJsonTask: BackgroundTask<string, unknown> = {
  ...decodeJsonWork,
  createWorker: () =>
    new Worker(new URL('./decode-json-worker.ts', import.meta.url), { type: 'module', name: 'decodeJson' }),
};

/** The JSON value of `text`: objects as Maps in key order, integers past 2^53 as bigint. */
export async function decodeJsonInBackground(text: string): Promise<unknown> {
  if (text.length < LONG_REPLY_LENGTH) return parseJson(text);
  return runInBackground(decodeJsonTask, text);
}
