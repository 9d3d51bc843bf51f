// What a start that failed on damaged storage shows: what is damaged, and a fresh start on confirmation.

import ReportProblemIcon from '@mui/icons-material/ReportProblem';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { failureTexts } from '../l10n';
import { Box } from '../ui/box';
import { useMessages } from '../ui/texts/use-messages';
import { FailureThemeFrame, InitFailureApp } from './init-failure-app';
import type { DamagedStorage } from './startup/damaged-storage';

export interface DamagedStorageAppProps {
  readonly kind: DamagedStorage;
  readonly error: unknown;
  readonly stackTrace: unknown;
  /** Keeps the damaged file aside and starts the app again. */
  readonly startAfresh: () => Promise<void>;
}

/** The question on the failure screen's theme; declined, the failure screen with its details. */
export function DamagedStorageApp({ kind, error, stackTrace, startAfresh }: DamagedStorageAppProps) {
  const messages = useMessages();
  const texts = failureTexts();
  const [declined, setDeclined] = useState(false);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  if (declined) return <InitFailureApp error={error} stackTrace={stackTrace} />;
  const confirm = () => {
    setBusy(true);
    startAfresh().catch((caught: unknown) => {
      setBusy(false);
      setFailure(caught instanceof Error ? caught.message : String(caught));
    });
  };
  return (
    <FailureThemeFrame>
      <Box
        role="alertdialog"
        aria-label={messages.tip}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          minHeight: '100dvh',
          p: '24px',
          textAlign: 'center',
          bgcolor: 'background.default',
          color: 'text.primary',
        }}
      >
        <ReportProblemIcon color="error" sx={{ fontSize: 40 }} />
        <Typography component="h1" variant="h6">
          {messages.tip}
        </Typography>
        <Typography sx={{ maxWidth: 520 }}>
          {kind === 'database' ? texts.databaseDamaged : texts.credentialsDamaged}
        </Typography>
        {failure !== null && <Typography color="error">{failure}</Typography>}
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Button onClick={() => setDeclined(true)} disabled={busy}>
            {messages.cancel}
          </Button>
          <Button variant="contained" onClick={confirm} disabled={busy}>
            {messages.confirm}
          </Button>
        </Box>
      </Box>
    </FailureThemeFrame>
  );
}
