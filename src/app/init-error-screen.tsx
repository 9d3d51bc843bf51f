// The page a failed start shows. Its texts are fixed English: the message tables may be what failed.

import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import AppBar from '@mui/material/AppBar';
import { grey } from '@mui/material/colors';
import Fab from '@mui/material/Fab';
import Snackbar from '@mui/material/Snackbar';
import { alpha, useTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { browserClipboard, type ClipboardWriter } from '../platform/clipboard';
import { clock, type TimerHandle } from '../platform/clock';
import { Box } from '../ui/box';
import { schemeColor } from '../ui/scheme';
import { MONOSPACE_FONT } from '../ui/text-styles';

export const initFailureTexts = {
  title: 'Init Failed',
  summary: 'The application encountered a critical error during startup and cannot continue.',
  errorHeading: 'Error Details:',
  stackHeading: 'Stack Trace:',
  copy: 'Copy Details',
  copied: 'Error details copied to clipboard',
} as const;

const COPIED_MESSAGE_MS = 2000;

/** The report the copy action puts on the clipboard: the error first, then the stack trace. */
export function errorReport(error: unknown, stackTrace: unknown): string {
  return `=== ERROR ===\n${String(error)}\n\n=== STACK TRACE ===\n${String(stackTrace)}`;
}

export interface CopyContext {
  readonly clipboard: ClipboardWriter;
  readonly confirm: (text: string) => void;
}

/** Copies the report and confirms at once; a copy that fails is not reported. */
export function copyErrorDetails(error: unknown, stackTrace: unknown, context: CopyContext): void {
  context.clipboard(errorReport(error, stackTrace)).catch(() => {});
  context.confirm(initFailureTexts.copied);
}

export interface InitErrorScreenProps {
  readonly error: unknown;
  readonly stackTrace: unknown;
  readonly clipboard?: ClipboardWriter;
}

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15, mb: '8px' }}>
      {children}
    </Typography>
  );
}

/** The page that tells the user the app cannot start, with the error, its stack and a copy action. */
export function InitErrorScreen({ error, stackTrace, clipboard = browserClipboard }: InitErrorScreenProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => clock().clearTimeout(timer.current), []);
  const confirm = (text: string) => {
    clock().clearTimeout(timer.current);
    setMessage(text);
    timer.current = clock().setTimeout(() => setMessage(null), COPIED_MESSAGE_MS);
  };
  const errorColor = schemeColor(theme, 'error');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: schemeColor(theme, 'surface') }}>
        <Toolbar sx={{ minHeight: 56, height: 56 }}>
          <Typography component="h1" variant="h6">
            {initFailureTexts.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '16px',
          pl: 'calc(16px + env(safe-area-inset-left, 0px))',
          pr: 'calc(16px + env(safe-area-inset-right, 0px))',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ReportProblemIcon sx={{ fontSize: 32, color: errorColor, flexShrink: 0 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 16, flex: 1 }}>{initFailureTexts.summary}</Typography>
        </Box>
        <Box sx={{ height: 24 }} />
        <Heading>{initFailureTexts.errorHeading}</Heading>
        <Box
          aria-label={initFailureTexts.errorHeading}
          role="region"
          sx={{
            p: '12px',
            borderRadius: '8px',
            border: `1px solid ${alpha(errorColor, 128 / 255)}`,
            bgcolor: alpha(schemeColor(theme, 'surfaceContainerHighest'), 128 / 255),
            userSelect: 'text',
          }}
        >
          <Typography sx={{ fontWeight: 600, wordBreak: 'break-word' }}>{String(error)}</Typography>
        </Box>
        <Box sx={{ height: 24 }} />
        <Heading>{initFailureTexts.stackHeading}</Heading>
        <Box
          aria-label={initFailureTexts.stackHeading}
          role="region"
          sx={{
            p: '12px',
            borderRadius: '8px',
            border: `1px solid ${alpha(grey[500], 128 / 255)}`,
            bgcolor: dark ? grey[900] : grey[200],
            userSelect: 'text',
          }}
        >
          <Box
            component="pre"
            sx={{
              m: 0,
              fontFamily: `"${MONOSPACE_FONT}", ui-monospace, monospace`,
              fontSize: 12,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {String(stackTrace)}
          </Box>
        </Box>
        {/* Room below the stack trace, so the floating button never covers its end. */}
        <Box sx={{ height: 80 }} />
      </Box>
      <Fab
        variant="extended"
        onClick={() => copyErrorDetails(error, stackTrace, { clipboard, confirm })}
        sx={{ position: 'fixed', right: 16, bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
      >
        <ContentCopyIcon />
        {initFailureTexts.copy}
      </Fab>
      <Snackbar
        open={message !== null}
        message={message}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}
