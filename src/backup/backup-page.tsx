/** The backup and restore page: the WebDAV target and its actions, the local actions, the restore strategy. */

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { messageLabel } from '../l10n';
import { type DAVProps, LoadingTag, RestoreStrategy } from '../model';
import { appSettingProvider, davSettingProvider, loadingProvider, useServices } from '../state';
import { buildSection, CommonListItem, CommonScaffold, showAppModal, useMessages } from '../ui';
import { Box } from '../ui/box';
import type { BackupActions } from './backup-actions';
import {
  DEFAULT_BACKUP_FILE_NAME,
  type WebDavSettingsAnswer,
  WebDavSettingsDialog,
} from './webdav-settings-dialog';

const CONNECTED = '#4CAF50';
const DISCONNECTED = '#F44336';

async function editTarget(actions: BackupActions, target: DAVProps | null): Promise<void> {
  const answer = await showAppModal<WebDavSettingsAnswer>(<WebDavSettingsDialog target={target} />);
  if (answer?.kind === 'save') actions.setTarget(answer.props);
  else if (answer?.kind === 'delete') actions.setTarget(null);
}

/** The connectivity check's mark: a progress circle while it runs, then green or red. */
function ConnectivityMark({ target }: { target: DAVProps }) {
  const { backup } = useServices();
  const messages = useMessages();
  const [connected, setConnected] = useState<boolean | null>(null);
  // A new target (saved or edited) is a new client and a new check.
  useEffect(() => {
    let current = true;
    setConnected(null);
    void backup.checkTarget(target).then((result) => {
      if (current) setConnected(result);
    });
    return () => {
      current = false;
    };
  }, [backup, target]);
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
      {messages.connectivity}
      {connected === null ? (
        <CircularProgress size={12} aria-label={messages.checking} />
      ) : (
        <Box
          component="span"
          role="img"
          aria-label={connected ? messages.connected : messages.disconnected}
          sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: connected ? CONNECTED : DISCONNECTED }}
        />
      )}
    </Box>
  );
}

function RemoteRows({ target }: { target: DAVProps | null }) {
  const { backup } = useServices();
  const messages = useMessages();
  if (target === null) {
    return (
      <CommonListItem
        title={messages.noInfo}
        subtitle={messages.pleaseBindWebDAV}
        trailing={
          <Button variant="contained" color="secondary" onClick={() => void editTarget(backup, null)}>
            {messages.bind}
          </Button>
        }
      />
    );
  }
  return (
    <>
      <CommonListItem
        title={<Typography noWrap>{target.user}</Typography>}
        subtitle={<ConnectivityMark target={target} />}
        trailing={
          <Button
            variant="contained"
            color="secondary"
            onClick={() => void editTarget(backup, target.copyWith({}))}
          >
            {messages.edit}
          </Button>
        }
      />
      <CommonListItem
        title={messages.file}
        trailing={<Typography variant="body2">{target.fileName}</Typography>}
        delegate={{
          kind: 'input',
          title: messages.file,
          value: target.fileName,
          resetValue: DEFAULT_BACKUP_FILE_NAME,
          onChanged: (value) => {
            if (value !== undefined) backup.setFileName(value);
          },
        }}
      />
      <CommonListItem
        title={messages.backup}
        subtitle={messages.remoteBackupDesc}
        onTap={() => void backup.webDavBackup(target)}
      />
      <CommonListItem
        title={messages.restore}
        subtitle={messages.restoreFromWebDAVDesc}
        onTap={() => void backup.webDavRestore(target)}
      />
    </>
  );
}

const strategyText = (strategy: RestoreStrategy) => messageLabel(`restoreStrategy_${strategy.name}`);

export function BackupPage() {
  const { backup } = useServices();
  const messages = useMessages();
  const target = useAtomValue(davSettingProvider);
  const strategy = useAtomValue(appSettingProvider).restoreStrategy;
  const loading = useAtomValue(loadingProvider(LoadingTag.backup_restore));
  const body = (
    <Box sx={{ height: '100%', overflowY: 'auto', pb: '20px' }}>
      <Box component="section">
        {buildSection([<RemoteRows key="remote" target={target} />], {
          title: messages.remote,
          dividers: false,
        })}
      </Box>
      <Box component="section">
        {buildSection(
          [
            <CommonListItem
              key="backup"
              title={messages.backup}
              subtitle={messages.localBackupDesc}
              onTap={() => void backup.localBackup()}
            />,
            <CommonListItem
              key="restore"
              title={messages.restore}
              subtitle={messages.restoreFromFileDesc}
              onTap={() => void backup.localRestore()}
            />,
          ],
          { title: messages.local },
        )}
      </Box>
      <Box component="section">
        {buildSection(
          [
            <CommonListItem
              key="strategy"
              title={messages.restoreStrategy}
              delegate={{
                kind: 'options',
                title: messages.restoreStrategy,
                options: RestoreStrategy.values,
                value: strategy,
                textOf: strategyText,
                onChanged: (value) => {
                  if (value !== undefined) backup.setRestoreStrategy(value);
                },
              }}
              trailing={
                // Drawn as a filled button; the row under it takes the tap.
                <Box
                  component="span"
                  sx={{
                    bgcolor: 'primary.main',
                    color: 'primary.contrastText',
                    borderRadius: '20px',
                    px: '16px',
                    py: '6px',
                    typography: 'button',
                  }}
                >
                  {strategyText(strategy)}
                </Box>
              }
            />,
          ],
          { title: messages.options },
        )}
      </Box>
    </Box>
  );
  return <CommonScaffold title={messages.backupAndRestore} body={body} loading={loading} />;
}
