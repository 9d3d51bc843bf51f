/**
 * What a channel contract declares: the channel's name, the methods the native side answers and those the
 * app answers, each written as a function from its argument to its reply. A method without a parameter is
 * called without an argument (the bridge carries null).
 */
export interface ChannelContract {
  channel: string;
  native: object;
  app?: object;
}

/** The methods of a contract that the app answers; none when it declares none. */
export type AppMethods<C extends ChannelContract> = C extends { app: infer A } ? A : Record<never, never>;

/** The parameter list of a method: empty, or its one argument. */
export type ArgsOf<Methods, M extends keyof Methods> = Methods[M] extends (...args: infer A) => unknown
  ? A
  : never;

export type ReplyOf<Methods, M extends keyof Methods> = Methods[M] extends (...args: never[]) => infer R
  ? R
  : never;
