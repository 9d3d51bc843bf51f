/**
 * The page's first script: links to the native side and sends the start's reads while the rest of the
 * app's code loads. The entry imports it too, so the app also starts where this script is not loaded first.
 */

import { prefetchStartReads } from './app/startup/start-reads';
import { refusedTransport, setTransport } from './platform/channel';
import { handOverPageLink } from './platform/device';
import { reloadOnReconnect } from './platform/reconnect';
import { bridgeUrlFromLocation, SocketTransport } from './platform/socket-transport';

const url = bridgeUrlFromLocation(window.location);
if (url) {
  setTransport(new SocketTransport(url));
  // A native side that comes back may have restarted: its state, not this page's, is the truth.
  reloadOnReconnect(() => window.location.reload());
  void handOverPageLink(window.location).catch(() => {});
  prefetchStartReads();
} else {
  setTransport(refusedTransport());
}
