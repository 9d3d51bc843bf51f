import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useServices } from '../../state';
import { schemeColor, useNotifier } from '../../ui';
import { Box } from '../../ui/box';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import type { SupportWindow } from './support-window';

interface SupportPageProps {
  readonly url: string;
  readonly visible: boolean;
  readonly onClose: () => void;
}

/** The support page in an embedded web view; hidden rather than removed, so a chat keeps its state. */
export function SupportPage({ url, visible, onClose }: SupportPageProps) {
  const theme = useTheme();
  const frame = useRef<HTMLIFrameElement>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    if (!visible) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onClose]);

  const reload = () => {
    const view = frame.current;
    if (view === null) return;
    setLoading(true);
    // Setting the same address again reloads it without touching the frame's document from outside.
    view.src = url;
  };

  return (
    <Box
      role="dialog"
      aria-label={T.support}
      aria-hidden={!visible}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal + 1,
        display: visible ? 'flex' : 'none',
        flexDirection: 'column',
        bgcolor: schemeColor(theme, 'surface'),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px' }}>
        <IconButton aria-label={T.close} onClick={onClose}>
          <CloseIcon />
        </IconButton>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {T.support}
        </Typography>
        <IconButton aria-label={T.reload} onClick={reload}>
          <RefreshIcon />
        </IconButton>
      </Box>
      <Box sx={{ height: 2 }}>{loading && <LinearProgress sx={{ height: 2 }} />}</Box>
      <Box
        component="iframe"
        ref={frame}
        title={T.support}
        src={url}
        onLoad={() => setLoading(false)}
        // The service's page runs its own scripts, but may not reach the app or open pop-ups over it.
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
        sx={{ flex: 1, border: 0, width: '100%' }}
      />
    </Box>
  );
}

/** Shows the app's support window above everything while it holds a URL. */
export function SupportOverlayHost({ window: support }: { readonly window: SupportWindow }) {
  const state = useNotifier(support.state);
  if (state.url === null) return null;
  return createPortal(
    // Keyed by the URL: another address discards the old page.
    <SupportPage key={state.url} url={state.url} visible={state.visible} onClose={() => support.hide()} />,
    document.body,
  );
}

/**
 * The support window of the app's account session, mounted once above every page: a host inside a card would
 * lose the page whenever the card is rebuilt, and show nothing while the card is not on the dashboard.
 */
export function AppSupportOverlay() {
  const session = useServices().account;
  return <SupportOverlayHost window={session.support} />;
}
