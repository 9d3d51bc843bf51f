/**
 * Subscription downloads and the one road into a profile's file: every document is written to a temporary
 * file and checked by the core before it replaces profiles/<id>.yaml.
 */
import { type AppLog, appLog } from '../core/app-log';
import { errorText } from '../core/error-text';
import { firstNonBlank } from '../core/groups/sort-groups';
import { getCoreController } from '../core/link/instances';
import { validateConfig } from '../core/link/strict-actions';
import { type AppHttpClient, REQUEST_ERRORS, RequestError, requestService } from '../core/request';
import { singleHeader } from '../core/request/http-client';
import { lookupMessage } from '../l10n/lookup';
import { LogLevel, type Profile } from '../model';
import { clock } from '../platform/clock';
import type { HttpResponse } from '../platform/http';
import { ChannelError, DISCONNECTED, UNAVAILABLE } from '../platform/protocol';
import { downloadTexts } from './download-texts';
import { type ProfileFiles, profileFiles } from './profile-files';
import { fileNameFromDisposition, parseSubscriptionUserInfo } from './subscription-headers';

// A subscription server that stops answering would otherwise hold the automatic pass for good.
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
export const DOWNLOAD_RECEIVE_TIMEOUT_MS = 60_000;

/** A document the core refused; the message is the core's own text. */
export class ConfigValidationError extends Error {}

/**
 * Failures the user is told as the network's: a bad status, a time-out, a refused connection or a redirect
 * loop. Their detail (the request, without the URL's query) stays in the log.
 */
const NETWORK_EXCEPTIONS = new Set<string>([
  REQUEST_ERRORS.httpStatus,
  REQUEST_ERRORS.timeout,
  REQUEST_ERRORS.connection,
  REQUEST_ERRORS.redirect,
]);

/** The app's own service went away mid-request: that, not the network, is what the user must hear. */
function lostService(error: unknown): ChannelError | null {
  const cause = error instanceof RequestError ? error.cause : error;
  return cause instanceof ChannelError && (cause.code === DISCONNECTED || cause.code === UNAVAILABLE)
    ? cause
    : null;
}

function networkFailure(error: unknown): unknown {
  const lost = lostService(error);
  if (lost) return lost;
  if (error instanceof RequestError) {
    if (NETWORK_EXCEPTIONS.has(error.code)) {
      const text = 'Network exception, please check your connection and try again';
      return new Error(lookupMessage(text, 'networkException'), { cause: error });
    }
    if (error.code === REQUEST_ERRORS.cancelled) return error;
    // Refusals of the native side the user can act on: they say what was stopped and why.
    if (error.code === REQUEST_ERRORS.localRedirect || error.code === REQUEST_ERRORS.tooLarge)
      return new Error(downloadTexts()[error.code], { cause: error });
  }
  return new Error(lookupMessage('Unknown network error', 'unknownNetworkError'), { cause: error });
}

export interface SubscriptionOptions {
  /** The client that subscription servers see: routed through the core while it runs. */
  readonly client?: Pick<AppHttpClient, 'request'>;
  readonly files?: ProfileFiles;
  /** The core's "validateConfig": the empty text for a usable document, else why not. */
  readonly validateConfig?: (path: string) => Promise<string>;
  readonly log?: AppLog;
}

export class SubscriptionDownloads {
  private readonly client: Pick<AppHttpClient, 'request'>;
  private readonly files: ProfileFiles;
  private readonly log: AppLog;
  private readonly validateConfig: (path: string) => Promise<string>;

  constructor(options: SubscriptionOptions = {}) {
    this.client = options.client ?? requestService().proxiedClient;
    this.validateConfig =
      options.validateConfig ?? ((path) => validateConfig(getCoreController().handler, path));
    this.files = options.files ?? profileFiles();
    this.log = options.log ?? appLog;
  }

  /** One GET of the URL as given; any status outside 200-299 is a failure. */
  async getFileResponseForUrl(url: string): Promise<HttpResponse> {
    try {
      const response = await this.client.request({
        url,
        method: 'GET',
        connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeoutMs: DOWNLOAD_RECEIVE_TIMEOUT_MS,
      });
      if (response.status < 200 || response.status > 299) {
        throw new RequestError(
          REQUEST_ERRORS.httpStatus,
          `The reply's status is ${response.status}`,
          response.status,
        );
      }
      return response;
    } catch (error) {
      // Request errors never carry the URL's query, where subscription tokens live.
      this.log(`getFileResponseForUrl error ${errorText(error)}`);
      throw networkFailure(error);
    }
  }

  /**
   * Downloads the profile's URL: usage from "subscription-userinfo" (four zeros without it), a label from
   * "content-disposition" only when the profile has none, then the document is checked and stored.
   */
  async updateProfileFromUrl(profile: Profile): Promise<Profile> {
    const response = await this.getFileResponseForUrl(profile.url);
    const disposition = singleHeader(response, 'content-disposition');
    const userInfo = singleHeader(response, 'subscription-userinfo');
    const label = firstNonBlank(profile.label, [fileNameFromDisposition(disposition), `${profile.id}`]);
    const subscriptionInfo = parseSubscriptionUserInfo(userInfo);
    return this.saveProfileFile(profile.copyWith({ label, subscriptionInfo }), response.body);
  }

  /**
   * Checks the bytes with the core and, when it accepts them, makes them the profile's file. Gives the
   * profile with `lastUpdateDate` now; a refused document leaves the profile's file as it was.
   */
  async saveProfileFile(profile: Profile, bytes: Uint8Array): Promise<Profile> {
    const temp = await this.files.getTempFilePath();
    try {
      await this.files.writeFileCreating(temp, bytes);
      const error = await this.validateConfigFile(temp);
      if (error !== '') throw new ConfigValidationError(error);
      // No empty file first: a failed copy must not leave an empty document that counts as present.
      await this.files.copyFile(temp, await this.files.getProfileFilePath(profile.id));
    } finally {
      await this.files.deleteFileIfExists(temp).catch((error: unknown) => {
        this.log(`temporary file not deleted: ${errorText(error)}`, LogLevel.warning);
      });
    }
    return profile.copyWith({ lastUpdateDate: new Date(clock().now()) });
  }

  /** The core's text: empty for a usable document; a core that does not answer is a failure. */
  validateConfigFile(path: string): Promise<string> {
    return this.validateConfig(path);
  }
}
