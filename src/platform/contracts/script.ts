/** The override-script runner: a program goes in, the object it evaluates to comes back. */
export const SCRIPT_CHANNEL = 'platform/script';

/** Codes the runner fails with, besides the channel's own. */
export const SCRIPT_ERRORS = {
  timeout: 'timeout',
  outOfMemory: 'outOfMemory',
  scriptError: 'scriptError',
  notObject: 'notObject',
  runnerFailed: 'runnerFailed',
} as const;

export interface ScriptContract {
  channel: typeof SCRIPT_CHANNEL;
  native: {
    /** Evaluates the program in a fresh sandbox; JSON objects of the result arrive as Maps. */
    evaluate(arg: { program: string }): Map<string, unknown>;
  };
}
