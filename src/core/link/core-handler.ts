/**
 * The one sender of core actions. Every action waits for the core's readiness (at most 10 s), goes out over
 * the service channel with an id of its own, and waits for its reply (at most 180 s); a core that is not
 * ready or does not answer yields none, which each operation turns into its own default.
 */

import { makeTimestampId } from '../../lib/ids';
import {
  Action,
  type ActionMethod,
  type ActionResult,
  asJsonObject,
  LogLevel,
  stringifyJson,
} from '../../model';
import { clock as appClock, type Clock } from '../../platform/clock';
import { type AppLog, appLog } from '../app-log';
import { errorText } from '../error-text';
import { actionResultFromJson, actionToJson } from './action-json';
import { type ReplyType, replies, unwrapActionResult } from './action-reply';
import { decodeJsonInBackground } from './decode-json';
import type { ServiceChannel } from './service-channel';

export const READY_WAIT_MS = 10_000;
export const REPLY_WAIT_MS = 180_000;

export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** A one-shot completion carrying a boolean. */
class Signal {
  done = false;
  private finish!: (value: boolean) => void;
  readonly value = new Promise<boolean>((resolve) => {
    this.finish = resolve;
  });

  complete(value: boolean): void {
    if (this.done) return;
    this.done = true;
    this.finish(value);
  }
}

const TIMED_OUT = Symbol('timed out');

export interface CoreHandlerOptions {
  clock?: Clock;
  log?: AppLog;
  readyWaitMs?: number;
  replyWaitMs?: number;
}

export class CoreHandler {
  private signal = new Signal();
  private readonly clock: Clock;
  private readonly log: AppLog;
  private readonly readyWaitMs: number;
  private readonly replyWaitMs: number;

  constructor(
    private readonly service: ServiceChannel,
    options: CoreHandlerOptions = {},
  ) {
    this.clock = options.clock ?? appClock();
    this.log = options.log ?? appLog;
    this.readyWaitMs = options.readyWaitMs ?? READY_WAIT_MS;
    this.replyWaitMs = options.replyWaitMs ?? REPLY_WAIT_MS;
  }

  isCoreReady(): boolean {
    return this.signal.done;
  }

  /** Opens the gate: actions waiting for readiness go out now, later ones at once. */
  markCoreReady(): void {
    this.signal.complete(true);
  }

  /** Closes the gate for every later action; a gate that is not open stays as it is, with its waiters. */
  markCoreNotReady(): void {
    if (this.signal.done) this.signal = new Signal();
  }

  /** Sends one action; none when the core was not ready in time or did not answer. */
  async invokeCoreAction<T = unknown>(
    method: ActionMethod,
    data: unknown = null,
    reply: ReplyType<T> = replies.any as ReplyType<T>,
  ): Promise<T | null> {
    // With the gate open the action goes out in the caller's own turn: a group's delay tests all leave
    // before the page redraws for them.
    if (!this.signal.done) {
      try {
        await this.within(this.signal.value, this.readyWaitMs, 'the core to be ready');
      } catch (error) {
        this.log(`Invoke pre ${method.name} timeout ${errorText(error)}`, LogLevel.error);
        return null;
      }
    }
    return this.sendCoreAction(method, data, reply);
  }

  async sendCoreAction<T>(method: ActionMethod, data: unknown, reply: ReplyType<T>): Promise<T | null> {
    const action = Action.create({ method, data, id: `${method.name}#${makeTimestampId()}` });
    const sent = this.sendActionOverChannel(action);
    let result: ActionResult | null;
    try {
      result = await this.within(sent, this.replyWaitMs, `the reply to ${method.name}`);
    } catch (error) {
      if (error instanceof TimeoutError) {
        // The call stays open; whatever it brings later is dropped.
        sent.catch(() => {});
        return null;
      }
      throw error;
    }
    return result === null ? null : unwrapActionResult(result, reply);
  }

  async sendActionOverChannel(action: Action): Promise<ActionResult | null> {
    const text = await this.service.invokeAction(stringifyJson(actionToJson(action)));
    if (text === null) return null;
    return actionResultFromJson(asJsonObject(await decodeJsonInBackground(text), 'the action result'));
  }

  private within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
    return new Promise<T | typeof TIMED_OUT>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => resolve(TIMED_OUT), ms);
      work.then(
        (value) => {
          this.clock.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.clock.clearTimeout(timer);
          reject(error);
        },
      );
    }).then((value) => {
      if (value === TIMED_OUT) throw new TimeoutError(`Waited ${ms / 1000} s for ${what}`);
      return value;
    });
  }
}
