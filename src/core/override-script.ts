/** `runOverrideScript`: a profile's override script applied to its configuration before the patch. */
import { ChannelError } from '../platform/protocol';
import { SCRIPT_ERRORS, type ScriptClient, scriptClient } from '../platform/script';
import { jsonText } from './json-text';

/** The program the engine evaluates: the script, then a call of its main with the configuration. */
export function overrideScriptProgram(scriptText: string, configJson: string): string {
  return `      ${scriptText}\n      main(${configJson})\n    `;
}

/**
 * Runs the script's `main` on the configuration in the native side's sandbox and yields the configuration it
 * returns. A result that is not an object fails with a TypeError; engine errors keep the engine's text.
 */
export async function runOverrideScript(
  scriptText: string,
  config: ReadonlyMap<string, unknown>,
  client: ScriptClient = scriptClient,
): Promise<Map<string, unknown>> {
  // Scripts may expect the providers object to exist; the caller's map is left as it was.
  const input =
    config.get('proxy-providers') == null ? new Map(config).set('proxy-providers', new Map()) : config;
  try {
    return await client.evaluate(overrideScriptProgram(scriptText, jsonText(input)));
  } catch (error) {
    if (error instanceof ChannelError && error.code === SCRIPT_ERRORS.notObject)
      throw new TypeError(error.message);
    throw error;
  }
}
