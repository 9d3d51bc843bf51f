/** The two update checks: once at start when the setting asks for it, and by hand from the about page. */
import type { GuardedRun } from '../profiles';
import { showUpdateDialog, type UpdateDialogDeps } from './update-dialog';
import type { UpdateCheck } from './update-info';

export interface UpdateEnvironment extends UpdateDialogDeps {
  /** One fetch of the description; it never throws. */
  readonly fetchUpdateInfo: () => Promise<UpdateCheck>;
  readonly safeRun: GuardedRun;
  readonly checkUpdateTitle: () => string;
}

export class UpdateActions {
  constructor(private readonly environment: UpdateEnvironment) {}

  /** The start's check: it speaks only when there is a newer version. */
  async autoCheck(): Promise<void> {
    await showUpdateDialog(await this.environment.fetchUpdateInfo(), false, this.environment);
  }

  /** The about page's check: it always answers. */
  async manualCheck(): Promise<void> {
    const { safeRun, fetchUpdateInfo, checkUpdateTitle } = this.environment;
    const check = await safeRun(fetchUpdateInfo, { title: checkUpdateTitle() });
    await showUpdateDialog(check ?? { kind: 'failed' }, true, this.environment);
  }
}
