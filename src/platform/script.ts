/** The override-script runner of the native side: a program goes in, the object it evaluates to comes back. */
import { channelClient } from './channel';

export const SCRIPT_CHANNEL = 'platform/script';

/** Error codes the runner answers with, besides the channel's own. */
export const SCRIPT_ERRORS = {
  timeout: 'timeout',
  outOfMemory: 'outOfMemory',
  scriptError: 'scriptError',
  notObject: 'notObject',
  runnerFailed: 'runnerFailed',
} as const;

export interface ScriptClient {
  /** Evaluates the program in a fresh sandbox; JSON objects of the result arrive as Maps. */
  evaluate(program: string): Promise<Map<string, unknown>>;
}

const channel = channelClient(SCRIPT_CHANNEL);

export const evaluateScript = (program: string) =>
  channel.call<Map<string, unknown>>('evaluate', { program });

export const scriptClient = { evaluate: evaluateScript } satisfies ScriptClient;
