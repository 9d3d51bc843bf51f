import { currentTransport, onTransportChange } from './channel';

/** Reloads the page when the link comes back after a loss, so it shows the native side's state afresh. */
export function reloadOnReconnect(reload: () => void): () => void {
  let lost = false;
  let everConnected = false;
  let stopState = () => {};
  const follow = () => {
    stopState();
    const transport = currentTransport();
    stopState = transport
      ? transport.onStateChange((state) => {
          if (state === 'connected') {
            if (lost) reload();
            everConnected = true;
          } else if (everConnected && state === 'disconnected') {
            lost = true;
          }
        })
      : () => {};
  };
  follow();
  const stopTransport = onTransportChange(follow);
  return () => {
    stopTransport();
    stopState();
  };
}
