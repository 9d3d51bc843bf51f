// The core actions whose silence must not pass for success: a setup the core never confirmed, or a profile
// it never parsed, is a failure with its own message rather than an empty answer.

import { ActionMethod, ResultType, type SetupParams, stringifyJson } from '../../model';
import type { AppPaths } from '../app-paths';
import { CoreActionError, replies } from './action-reply';
import type { CoreHandler } from './core-handler';
import { profileConfigOf } from './decoders';

export const NO_ANSWER = 'The core did not answer';

/** Sends setupConfig; `onSent` runs once the action is under way. The empty text means success. */
export async function setupConfigAndNotify(
  handler: CoreHandler,
  params: SetupParams,
  onSent?: () => void,
): Promise<string> {
  const reply = handler.invokeCoreAction(ActionMethod.setupConfig, stringifyJson(params), replies.text);
  onSent?.();
  const text = await reply;
  if (text === null) throw new Error(NO_ANSWER);
  return text;
}

/** The core's parse of a profile's file, its rules under "rules". */
export async function getProfileConfigMap(
  handler: CoreHandler,
  paths: Pick<AppPaths, 'getProfileFilePath'>,
  profileId: bigint,
): Promise<Map<string, unknown>> {
  const path = await paths.getProfileFilePath(profileId);
  const result = await handler.invokeCoreAction(ActionMethod.getConfig, path, replies.result);
  if (result === null) throw new Error(NO_ANSWER);
  if (result.type !== ResultType.success) throw new CoreActionError(ActionMethod.getConfig, result.message);
  return profileConfigOf(result.data);
}

/** The empty text when the file is a configuration the core can run, else its message. */
export async function validateConfig(handler: CoreHandler, path: string): Promise<string> {
  const text = await handler.invokeCoreAction(ActionMethod.validateConfig, path, replies.text);
  if (text === null) throw new Error(NO_ANSWER);
  return text;
}
