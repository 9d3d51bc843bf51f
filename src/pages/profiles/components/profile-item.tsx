/** The card of one profile: name, usage and age, the current mark, and its menu or the update spinner. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import EmergencyIcon from '@mui/icons-material/Emergency';
import ExtensionIcon from '@mui/icons-material/Extension';
import FileCopyIcon from '@mui/icons-material/FileCopy';
import SyncIcon from '@mui/icons-material/Sync';
import VisibilityIcon from '@mui/icons-material/Visibility';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { formatRelativeTime } from '../../../lib';
import type { Profile } from '../../../model';
import { isSubscription, updatingKey } from '../../../profiles';
import { isUpdatingProvider, useServices } from '../../../state';
import {
  type ActionMenuItem,
  FadeSwitcher,
  SubscriptionInfoLine,
  SurfaceCard,
  useMessages,
  useViewContext,
} from '../../../ui';
import { Box } from '../../../ui/box';
import { clampedLines } from '../../../ui/display/clamped-lines';
import { profileDisplayLabel } from '../profile-display-label';
import { MenuButton } from './menu-button';
import { useProfileMenuActions } from './profile-menu-actions';

export interface ProfileItemProps {
  readonly profile: Profile;
  readonly selectedId: bigint | null;
  readonly onSelect: (id: bigint) => void;
}

export function ProfileItem({ profile, selectedId, onSelect }: ProfileItemProps) {
  const messages = useMessages();
  const updating = useAtomValue(isUpdatingProvider(updatingKey(profile)));
  const menu = useProfileMenuActions(profile, useServices().profiles, useViewContext());
  const label = profileDisplayLabel(profile);
  const subscription = isSubscription(profile);

  const items: ActionMenuItem[] = [
    { label: messages.edit, icon: <EditIcon />, onSelected: menu.edit },
    { label: messages.preview, icon: <VisibilityIcon />, onSelected: menu.preview },
    ...(subscription ? [{ label: messages.sync, icon: <SyncIcon />, onSelected: menu.sync }] : []),
    {
      label: messages.more,
      icon: <EmergencyIcon />,
      subItems: [
        { label: messages.override, icon: <ExtensionIcon />, onSelected: menu.override },
        ...(subscription
          ? [{ label: messages.copyLink, icon: <ContentCopyIcon />, onSelected: menu.copyLink }]
          : []),
        { label: messages.exportFile, icon: <FileCopyIcon />, onSelected: menu.exportFile },
      ],
    },
    { label: messages.delete, icon: <DeleteIcon />, danger: true, onSelected: menu.confirmDelete },
  ];

  return (
    <SurfaceCard selected={profile.id === selectedId} onPressed={() => onSelect(profile.id)} label={label}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', p: '12px 8px 12px 16px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography variant="h6" sx={clampedLines(2)}>
            {label}
          </Typography>
          <Box>
            {subscription && <SubscriptionInfoLine info={profile.subscriptionInfo} />}
            <Typography variant="body2" sx={{ opacity: 0.6 }}>
              {profile.lastUpdateDate ? formatRelativeTime(profile.lastUpdateDate) : ''}
            </Typography>
          </Box>
        </Box>
        {/* The menu sits on the card: its clicks (and those in its pop-up) must not select the profile. */}
        <Box
          role="presentation"
          onClick={(event) => event.stopPropagation()}
          sx={{ width: 40, height: 40, flexShrink: 0 }}
        >
          <FadeSwitcher alignment="center">
            {updating ? (
              <CircularProgress key="updating" size={24} sx={{ m: '8px' }} aria-label={messages.sync} />
            ) : (
              <MenuButton key="menu" label={messages.more} items={items} />
            )}
          </FadeSwitcher>
        </Box>
      </Box>
    </SurfaceCard>
  );
}
