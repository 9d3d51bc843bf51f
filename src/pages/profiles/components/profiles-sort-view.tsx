/** The profiles in a sheet, to reorder by dragging; the check button stores the order shown. */
import CheckIcon from '@mui/icons-material/Check';
import DragHandleIcon from '@mui/icons-material/DragHandle';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { Profile } from '../../../model';
import { useServices } from '../../../state';
import {
  ListItem,
  moveEntry,
  ReorderableList,
  SheetScaffold,
  SheetType,
  schemeColor,
  useCloseRoute,
  useMessages,
} from '../../../ui';
import { profileDisplayLabel } from '../profile-display-label';

export interface ProfilesSortViewProps {
  /** The profiles as the page showed them when the sheet opened. */
  readonly profiles: readonly Profile[];
  readonly type: SheetType;
}

export function ProfilesSortView({ profiles, type }: ProfilesSortViewProps) {
  const messages = useMessages();
  const theme = useTheme();
  const overrides = useServices().overrides;
  const close = useCloseRoute();
  const [working, setWorking] = useState<readonly Profile[]>(profiles);

  const confirm = () => {
    close();
    overrides.sortProfiles(working);
  };

  return (
    <SheetScaffold
      type={type}
      title={messages.profilesSort}
      actions={[
        <IconButton
          key="confirm"
          aria-label={messages.confirm}
          onClick={confirm}
          sx={{
            bgcolor: schemeColor(theme, 'secondaryContainer'),
            color: schemeColor(theme, 'onSecondaryContainer'),
            '&:hover': { bgcolor: schemeColor(theme, 'secondaryContainer') },
          }}
        >
          <CheckIcon sx={{ fontSize: type === SheetType.bottomSheet ? 20 : undefined }} />
        </IconButton>,
      ]}
      body={
        <ReorderableList
          items={working}
          keyOf={(profile) => String(profile.id)}
          label={messages.profilesSort}
          padding="8px 16px 16px 16px"
          onReorder={(from, to) => setWorking((current) => moveEntry(current, from, to))}
          renderItem={(profile, index, dragCopy) => (
            <ListItem
              title={profileDisplayLabel(profile)}
              first={index === 0}
              last={index === working.length - 1}
              dragCopy={dragCopy}
              trailing={<DragHandleIcon aria-hidden />}
            />
          )}
        />
      }
    />
  );
}
