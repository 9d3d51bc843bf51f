/** App links that hand the app a subscription: <scheme>://install-config?url=<subscription URL>. */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { urlForLog } from '../core/request/proxy-finder';
import { lookupMessage } from '../l10n/lookup';
import { LogLevel } from '../model';

const INSTALL_CONFIG_HOST = 'install-config';

/** The subscription URL an app link carries (percent-decoded), or none for any other link. */
export function appLinkSubscriptionUrl(link: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(link);
  } catch {
    return null;
  }
  if (parsed.host !== INSTALL_CONFIG_HOST) return null;
  return parsed.searchParams.get('url');
}

function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface AppLinkProfilesOptions {
  /** The confirmation dialog: true only when the user confirms. */
  readonly confirm: (url: string) => Promise<boolean | undefined>;
  readonly addProfileFromUrl: (url: string) => Promise<void>;
  readonly showMessage: (text: string) => void;
  readonly log?: AppLog;
}

export class AppLinkProfiles {
  private readonly log: AppLog;
  // One confirmation at a time: a link that arrives while one is open waits for it to close.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: AppLinkProfilesOptions) {
    this.log = options.log ?? appLog;
  }

  /** The listener of the link stream; a link of another kind is only logged. */
  handleAppLink(link: string): void {
    // The link's query holds the subscription URL and its token: the log gets scheme, host and path only.
    this.log(`onAppLink: ${urlForLog(link)}`);
    const url = appLinkSubscriptionUrl(link);
    if (url !== null) void this.confirmAppLinkProfile(url);
  }

  /** Asks before the download; only a web URL is offered, anything else is refused with a message. */
  confirmAppLinkProfile(url: string): Promise<void> {
    const run = this.queue.then(async () => {
      if (!isWebUrl(url)) {
        this.options.showMessage(
          lookupMessage('Please input a valid profile URL', 'profileUrlInvalidValidationDesc'),
        );
        return;
      }
      if ((await this.options.confirm(url)) !== true) return;
      // The download runs on its own; the next link's dialog need not wait for it.
      this.options.addProfileFromUrl(url).catch((error: unknown) => {
        this.log(`addProfileFromUrl failed: ${errorText(error)}`, LogLevel.warning);
      });
    });
    this.queue = run.catch((error: unknown) => {
      this.log(`app link confirmation failed: ${errorText(error)}`, LogLevel.warning);
    });
    return this.queue;
  }
}
