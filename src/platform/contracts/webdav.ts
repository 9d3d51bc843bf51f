/**
 * The WebDAV backup target, spoken to by the native side. The archive lives in the folder "/Corvane/" of the
 * server as "/Corvane/<fileName>"; requests authenticate with Basic authentication, which the native side
 * sends only over https or to a loopback or private-network address.
 */
export const WEBDAV_CHANNEL = 'platform/webdav';

/** The codes a call fails with, besides the channel's own. */
export const WEBDAV_ERRORS = {
  /** Plain http to an address outside the device's own network: the password would travel in clear. */
  insecure: 'webdavInsecure',
  /** Not an http or https address. */
  badAddress: 'webdavBadAddress',
  unauthorized: 'webdavUnauthorized',
  unreachable: 'webdavUnreachable',
  timeout: 'webdavTimeout',
  insufficientStorage: 'webdavInsufficientStorage',
  notFound: 'webdavNotFound',
  /** Any other status; the message holds it. */
  status: 'webdavStatus',
} as const;

export interface WebDavTarget {
  uri: string;
  user: string;
  password: string;
  fileName: string;
}

export interface WebDavContract {
  channel: typeof WEBDAV_CHANNEL;
  native: {
    /** True when the server answers OPTIONS for "/" with 200; never fails. */
    check(arg: { target: WebDavTarget }): boolean;
    /** Creates the remote folder (an existing one is fine) and uploads the local file `path` into it. */
    upload(arg: { target: WebDavTarget; path: string }): null;
    /** Creates the remote folder, then downloads the remote file to the local file `path`. */
    download(arg: { target: WebDavTarget; path: string }): null;
  };
}
