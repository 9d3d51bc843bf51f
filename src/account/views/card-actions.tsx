/** What the account card's controls do: the connect button and the group choice. */
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { debouncer, FunctionTag, functionTagTimings } from '../../lib';
import type { Profile } from '../../model';
import {
  isStartProvider,
  profilesProvider,
  zyrIpLimitProvider,
  zyrUserStatusProvider,
  zyrWorkingDomainsProvider,
} from '../../state';
import { CommonDialog, showAppModal, showMessage, useCloseRoute } from '../../ui';
import { isDeviceLimitReached } from './account-format';
import type { AccountSession } from './account-session';
import { SITE_PATHS, ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { showLoginDialog } from './show-login-dialog';

interface BlockedDialogProps {
  readonly title: string;
  readonly text: string;
  readonly actionText: string;
  readonly onAction: (() => void) | null;
}

function BlockedDialog({ title, text, actionText, onAction }: BlockedDialogProps) {
  const close = useCloseRoute();
  const actions = [
    <Button key="cancel" onClick={() => close()}>
      {T.cancel}
    </Button>,
  ];
  if (onAction !== null)
    actions.push(
      <Button
        key="go"
        variant="contained"
        onClick={() => {
          close();
          onAction();
        }}
      >
        {actionText}
      </Button>,
    );
  return (
    <CommonDialog title={title} content={<Typography variant="body2">{text}</Typography>} actions={actions} />
  );
}

/** The power button: log in first without profiles; a start checks the membership, a stop never does. */
export function onConnectPressed(session: AccountSession): void {
  const { store } = session;
  if (store.get(profilesProvider).length === 0) {
    void showLoginDialog(session);
    return;
  }
  const started = store.get(isStartProvider);
  if (!started) {
    const status = store.get(zyrUserStatusProvider);
    const site = store.get(zyrWorkingDomainsProvider).officialSite;
    const shop = site === null ? null : () => session.openSite(site, SITE_PATHS.shop);
    if (status?.isExpired) {
      void showAppModal(
        <BlockedDialog title={T.expiredTitle} text={T.expiredText} actionText={T.renew} onAction={shop} />,
      );
      return;
    }
    if (status?.isTrafficExhausted) {
      void showAppModal(
        <BlockedDialog
          title={T.exhaustedTitle}
          text={T.exhaustedText}
          actionText={T.buyTraffic}
          onAction={shop}
        />,
      );
      return;
    }
    if (isDeviceLimitReached(store.get(zyrIpLimitProvider))) showMessage(T.devicesFullWarning);
  }
  const { vpn } = session.environment;
  debouncer.call(FunctionTag.updateStatus, (isStart: boolean) => (isStart ? vpn.startVpn() : vpn.stopVpn()), {
    args: [!started],
    duration: functionTagTimings.updateStatus.duration,
  });
}

/** Makes a group the current profile's chosen one. */
export async function chooseGroup(
  session: AccountSession,
  profile: Profile | null,
  name: string,
): Promise<void> {
  if (profile !== null && profile.currentGroupName !== name)
    await session.environment.putProfile(profile.copyWith({ currentGroupName: name }));
}
