/** The WebDAV backup target through the native side (Basic authentication; see the contract for when). */
import { channelClient } from './channel';
import { WEBDAV_CHANNEL, type WebDavContract, type WebDavTarget } from './contracts/webdav';

export { WEBDAV_CHANNEL, WEBDAV_ERRORS, type WebDavTarget } from './contracts/webdav';

export interface WebDavClient {
  /** True when the server answers; never fails. */
  checkWebDav(target: WebDavTarget): Promise<boolean>;
  /** Creates "/Corvane/" when missing and uploads the local file there as the target's file name. */
  uploadToWebDav(target: WebDavTarget, path: string): Promise<void>;
  /** Downloads the target's file from "/Corvane/" to the local file `path`. */
  downloadFromWebDav(target: WebDavTarget, path: string): Promise<void>;
}

const channel = channelClient<WebDavContract>(WEBDAV_CHANNEL);

export const checkWebDav = (target: WebDavTarget) => channel.call('check', { target });
export const uploadToWebDav = async (target: WebDavTarget, path: string): Promise<void> => {
  await channel.call('upload', { target, path });
};
export const downloadFromWebDav = async (target: WebDavTarget, path: string): Promise<void> => {
  await channel.call('download', { target, path });
};

export const webDavClient = { checkWebDav, uploadToWebDav, downloadFromWebDav } satisfies WebDavClient;
