/** The override-script runner of the native side: a program goes in, the object it evaluates to comes back. */
import { channelClient } from './channel';
import { SCRIPT_CHANNEL, type ScriptContract } from './contracts/script';

export { SCRIPT_CHANNEL, SCRIPT_ERRORS } from './contracts/script';

export interface ScriptClient {
  /** Evaluates the program in a fresh sandbox; JSON objects of the result arrive as Maps. */
  evaluate(program: string): Promise<Map<string, unknown>>;
}

const channel = channelClient<ScriptContract>(SCRIPT_CHANNEL);

export const evaluateScript = (program: string) => channel.call('evaluate', { program });

export const scriptClient = { evaluate: evaluateScript } satisfies ScriptClient;
