/** JSON decoding as a background task's work, kept apart from the code that starts the worker running it. */
import { parseJson } from '../../model';

export const DECODE_JSON_TASK = 'decodeJson';

export const decodeJsonWork = { name: DECODE_JSON_TASK, run: (text: string) => parseJson(text) };
