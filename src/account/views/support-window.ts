/** The one support window of the app: the URL it shows and whether it is visible. Closing only hides it. */
import { ValueNotifier } from '../../ui';

export interface SupportWindowState {
  /** None once the window is removed. */
  readonly url: string | null;
  readonly visible: boolean;
}

export class SupportWindow {
  readonly state = new ValueNotifier<SupportWindowState>({ url: null, visible: false });

  /** Shows the page for a URL: the same URL shows the kept page again, another one replaces it. */
  open(url: string): void {
    this.state.value = { url, visible: true };
  }

  /** Hides the window; the page keeps its state for the next open with the same URL. */
  hide(): void {
    const { url } = this.state.value;
    if (url !== null) this.state.value = { url, visible: false };
  }

  /** Removes the window and forgets its URL (it carries the token). */
  close(): void {
    this.state.value = { url: null, visible: false };
  }
}
