import HeadsetMicIcon from '@mui/icons-material/HeadsetMic';
import SyncIcon from '@mui/icons-material/Sync';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useServices } from '../../state';
import { useAttached, useNotifier } from '../../ui';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';

/** The dashboard's app-bar button that fetches the service profile again. */
export function UpdateServiceProfileButton() {
  const session = useServices().account;
  const updating = useNotifier(session.updating);
  return (
    <Tooltip title={T.updateConfig}>
      <span>
        <IconButton
          aria-label={T.updateConfig}
          disabled={updating}
          onClick={() => void session.updateServiceProfile()}
        >
          {updating ? <CircularProgress size={20} thickness={2 * (44 / 20)} /> : <SyncIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The dashboard's floating button that opens the support page. */
export function SupportButton() {
  const session = useServices().account;
  const attached = useAttached();
  return (
    <Fab color="primary" aria-label={T.support} onClick={() => void session.openSupportPage(attached)}>
      <HeadsetMicIcon />
    </Fab>
  );
}
