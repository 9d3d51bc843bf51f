/** Override scripts: their files (scripts/<id>.js), new records, and the save flow's checks. */
import { type AppPaths, appPaths } from '../core/app-paths';
import { nextSnowflakeId } from '../lib';
import { Script } from '../model';
import { clock } from '../platform/clock';
import { type FilesClient, filesClient } from '../platform/files';

/** What the editor shows for a new script, or for one whose file has gone. */
export const DEFAULT_SCRIPT = 'const main = (config) => {\n  return config;\n}';

export function newScript(label: string): Script {
  return Script.create({ id: nextSnowflakeId(), label, lastUpdateTime: new Date(clock().now()) });
}

/** Whether a script of the list has exactly this label (case and spaces count). */
export function scriptLabelExists(scripts: readonly Script[], label: string): boolean {
  return scripts.some((script) => script.label === label);
}

export class ScriptFiles {
  constructor(
    private readonly paths: Pick<AppPaths, 'getScriptPath'> = appPaths(),
    private readonly files: Pick<
      FilesClient,
      'statFile' | 'readTextFile' | 'writeFile' | 'deleteFile'
    > = filesClient,
  ) {}

  getScriptPath(id: bigint): Promise<string> {
    return this.paths.getScriptPath(id);
  }

  /** The script's text; none when its file does not exist. A file that is not UTF-8 fails. */
  async readScriptContent(script: Pick<Script, 'id'>): Promise<string | null> {
    const path = await this.getScriptPath(script.id);
    if (!(await this.files.statFile(path)).exists) return null;
    return this.files.readTextFile(path);
  }

  /** Writes the whole text (folders made as needed); gives the script stamped with now. */
  async saveScriptContent(script: Script, text: string): Promise<Script> {
    await this.files.writeFile(await this.getScriptPath(script.id), text);
    return script.copyWith({ lastUpdateTime: new Date(clock().now()) });
  }

  async deleteScriptFile(id: bigint): Promise<void> {
    await this.files.deleteFile(await this.getScriptPath(id));
  }
}

export interface SaveScriptSteps {
  readonly scripts: () => readonly Script[];
  /** Asks for a name; none when the dialog was dismissed. */
  readonly askName: () => Promise<string | null | undefined>;
  /** Tells the user the name is taken (not awaited). */
  readonly showNameTaken: () => void;
  readonly files: Pick<ScriptFiles, 'saveScriptContent'>;
  readonly putScript: (script: Script) => void;
}

/**
 * Saves the editor's text as the opened script (or a new one) under `title`. The name is checked before
 * anything is written, so a refused save leaves the old text and no file without a row. Gives the stored
 * script, or none when the save stopped.
 */
export async function saveScript(
  title: string,
  text: string,
  opened: Script | null,
  steps: SaveScriptSteps,
): Promise<Script | null> {
  let label = title;
  if (label === '') {
    const entered = await steps.askName();
    if (entered == null || entered === '') return null;
    label = entered;
  }
  if (label !== opened?.label && scriptLabelExists(steps.scripts(), label)) {
    steps.showNameTaken();
    return null;
  }
  const script = opened === null ? newScript(label) : opened.copyWith({ label });
  const saved = await steps.files.saveScriptContent(script, text);
  steps.putScript(saved);
  return saved;
}

/** The name dialog's check: a message, or none when the name may be used. */
export function validateScriptName(
  value: string | null | undefined,
  opened: Script | null,
  scripts: readonly Script[],
  texts: { readonly empty: string; readonly exists: string },
): string | null {
  if (value == null || value === '') return texts.empty;
  if (value !== opened?.label && scriptLabelExists(scripts, value)) return texts.exists;
  return null;
}
