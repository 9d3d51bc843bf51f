import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { type ConnectionState, currentTransport, onTransportChange } from '../platform/channel';
import { visuallyHidden } from '../ui/text-styles';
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
