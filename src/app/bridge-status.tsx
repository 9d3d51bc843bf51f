import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { type ConnectionState, currentTransport, onTransportChange } from '../platform/channel';
import { useMessages } from '../ui/texts/use-messages';

/** The state of the link to the native side, following transport replacements. */
export function useConnectionState(): ConnectionState {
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

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
  p: 0,
  m: '-1px',
} as const;

/** Announces to assistive technology when the link to the native side comes and goes; draws nothing. */
export function BridgeStatus() {
  const state = useConnectionState();
  const messages = useMessages();
  return (
    <Box role="status" data-state={state} sx={visuallyHidden}>
      {messages[state]}
    </Box>
  );
}
