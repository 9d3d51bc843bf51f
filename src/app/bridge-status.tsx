import CloudOffIcon from '@mui/icons-material/CloudOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { failureTexts } from '../l10n';
import { type ConnectionState, currentTransport, onTransportChange } from '../platform/channel';
import { Box } from '../ui/box';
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

export interface BridgeStatusProps {
  /** Loads the page again: "use here" takes the app back from the page that took it over. */
  readonly reload?: () => void;
}

/**
 * The state of the link to the native side: announced to assistive technology, a banner over the content
 * while the link is down (the page stays readable, and what needs the link says it cannot be done), and a
 * page of its own when this page can no longer use the native side.
 */
export function BridgeStatus({ reload = () => window.location.reload() }: BridgeStatusProps) {
  const state = useConnectionState();
  const messages = useMessages();
  const texts = failureTexts();
  // The first connect is no loss; only a link that was up and went is shown as lost.
  const wasConnected = useRef(false);
  if (state === 'connected') wasConnected.current = true;
  const lost = state === 'disconnected' || (state === 'connecting' && wasConnected.current);
  const announced = state === 'refused' || state === 'elsewhere' ? 'disconnected' : state;
  return (
    <>
      <Box role="status" data-state={state} sx={visuallyHidden}>
        {messages[announced]}
      </Box>
      {lost && (
        <Paper
          role="alert"
          aria-label={texts.lostTitle}
          elevation={6}
          sx={{
            position: 'fixed',
            top: 'calc(8px + env(safe-area-inset-top, 0px))',
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: (theme) => theme.zIndex.snackbar + 1,
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            px: '16px',
            py: '10px',
            maxWidth: 'calc(100vw - 16px)',
            bgcolor: 'error.main',
            color: 'error.contrastText',
          }}
        >
          <CircularProgress size={20} color="inherit" />
          <Box>
            <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{texts.lostTitle}</Typography>
            <Typography sx={{ fontSize: 13 }}>{texts.lostBody}</Typography>
          </Box>
        </Paper>
      )}
      {(state === 'refused' || state === 'elsewhere') && (
        <Box
          role="alertdialog"
          aria-label={state === 'refused' ? texts.refusedTitle : texts.elsewhereTitle}
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: (theme) => theme.zIndex.tooltip + 1,
            bgcolor: 'background.default',
            color: 'text.primary',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '16px',
            p: '24px',
            textAlign: 'center',
          }}
        >
          <CloudOffIcon sx={{ fontSize: 48 }} />
          <Typography component="h1" variant="h6">
            {state === 'refused' ? texts.refusedTitle : texts.elsewhereTitle}
          </Typography>
          <Typography sx={{ maxWidth: 480 }}>
            {state === 'refused' ? texts.refusedBody : texts.elsewhereBody}
          </Typography>
          {state === 'elsewhere' && (
            <Button variant="contained" onClick={reload}>
              {texts.useHere}
            </Button>
          )}
        </Box>
      )}
    </>
  );
}
