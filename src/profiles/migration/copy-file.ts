/** `copyFileTo`: copies a file when it exists, creating the target's folders; a missing source copies nothing. */
import { copyFile, statFile } from '../../platform/files';

/** True when something was copied. */
export async function copyFileTo(from: string, to: string): Promise<boolean> {
  const source = await statFile(from);
  if (!source.exists || source.isDirectory) return false;
  await copyFile(from, to);
  return true;
}
