/** Entry of the app: connects to the native side and shows whether the connection stands. */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { type ConnectionState, currentTransport, onTransportChange, setTransport } from './platform/channel';
import { handOverPageLink } from './platform/device';
import { bridgeUrlFromLocation, SocketTransport } from './platform/socket-transport';

function useConnectionState(): ConnectionState {
  const [state, setState] = useState<ConnectionState>(() => currentTransport()?.state ?? 'disconnected');
  useEffect(() => {
    let stopState = () => {};
    const follow = () => {
      stopState();
      const transport = currentTransport();
      setState(transport?.state ?? 'disconnected');
      stopState = transport ? transport.onStateChange(setState) : () => {};
    };
    follow();
    const stopTransport = onTransportChange(follow);
    return () => {
      stopTransport();
      stopState();
    };
  }, []);
  return state;
}

const labels: Record<ConnectionState, string> = {
  connecting: 'Connecting to the native side…',
  connected: 'Connected to the native side',
  disconnected: 'Not connected to the native side',
};

function ConnectionPage() {
  const state = useConnectionState();
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}>
      <h1>Corvane</h1>
      <p role="status" data-state={state}>
        {labels[state]}
      </p>
    </main>
  );
}

const url = bridgeUrlFromLocation(window.location);
if (url) {
  setTransport(new SocketTransport(url));
  void handOverPageLink(window.location).catch(() => {});
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ConnectionPage />
    </StrictMode>,
  );
}
