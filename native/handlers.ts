/**
 * Native handlers typed by a channel's contract. A method that takes an argument is served by a `checked`
 * handler: what arrived over the bridge goes through the check first, which throws the channel's own error
 * for a wrong type, and only the checked argument reaches the answer.
 */
import type { AppMethods, ArgsOf, ChannelContract, ReplyOf } from '../src/platform/contracts/shape';
import type { Handler } from '../src/platform/protocol';

type Answer<R> = R | Promise<R>;

// Methods, not function properties, so their parameters compare both ways: a check may produce a narrower
// argument than the contract's (a mutable list for a read-only one), and its answer takes that narrower one.
export interface CheckedHandler<A, R> {
  check(raw: unknown): A;
  answer(arg: A): Answer<R>;
}

export type NativeHandler<F> = F extends () => infer R
  ? () => Answer<R>
  : F extends (arg: infer A) => infer R
    ? CheckedHandler<A, R>
    : never;

/** One handler for every method the native side answers on the channel, no more and no fewer. */
export type NativeHandlers<C extends ChannelContract> = {
  [M in keyof C['native']]: NativeHandler<C['native'][M]>;
};

export function checked<A, R>(
  check: (raw: unknown) => A,
  answer: (arg: A) => Answer<R>,
): CheckedHandler<A, R> {
  return { check, answer };
}

/** The bridge's form of a typed handler. */
export function bridgeHandler(handler: (() => unknown) | CheckedHandler<unknown, unknown>): Handler {
  if (typeof handler === 'function') return () => handler();
  return (raw) => handler.answer(handler.check(raw));
}

/** Calls of one channel's methods that the app answers. */
export interface AppCaller<C extends ChannelContract> {
  call<M extends keyof AppMethods<C> & string>(
    method: M,
    ...arg: ArgsOf<AppMethods<C>, M>
  ): Promise<ReplyOf<AppMethods<C>, M>>;
  /** Calls the app and drops any failure: for notifications the app may not be listening to. */
  notify<M extends keyof AppMethods<C> & string>(method: M, ...arg: ArgsOf<AppMethods<C>, M>): void;
}
