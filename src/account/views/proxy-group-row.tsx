import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type Group, GroupType, Mode, PageLabel } from '../../model';
import {
  currentPageLabelProvider,
  currentProfileProvider,
  groupsProvider,
  patchClashConfigProvider,
} from '../../state';
import { Box } from '../../ui/box';
import { GLOBAL_GROUP_NAME } from '../global-group';
import type { AccountSession } from './account-session';
import { ACCOUNT_VIEW_TEXTS as T } from './account-texts';
import { chooseGroup } from './card-actions';

export interface GroupRowModel {
  /** The groups offered in rule mode; empty in global mode. */
  readonly choices: readonly string[];
  readonly group: string | null;
  readonly proxy: string;
}

/** What the row shows: "GLOBAL"'s proxy in global mode, else the chosen selectable group; none to hide it. */
export function groupRowModel(
  mode: Mode,
  groups: readonly Group[],
  chosen: string | null | undefined,
): GroupRowModel | null {
  const nowOf = (group: Group | undefined) => group?.now || T.notSelected;
  if (mode === Mode.global) {
    const global = groups.find((group) => group.name === GLOBAL_GROUP_NAME);
    return { choices: [], group: GLOBAL_GROUP_NAME, proxy: nowOf(global) };
  }
  const selectable = groups.filter(
    (group) =>
      (group.type === GroupType.Selector || group.type === GroupType.URLTest) &&
      group.name !== GLOBAL_GROUP_NAME,
  );
  if (selectable.length === 0) return null;
  const shown = selectable.find((group) => group.name === chosen) ?? selectable[0]!;
  return { choices: selectable.map((group) => group.name), group: shown.name, proxy: nowOf(shown) };
}

export function ProxyGroupRow({ session }: { readonly session: AccountSession }) {
  const mode = useAtomValue(patchClashConfigProvider).mode;
  const groups = useAtomValue(groupsProvider);
  const profile = useAtomValue(currentProfileProvider);
  const model = groupRowModel(mode, groups, profile?.currentGroupName);
  if (model === null) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', width: '100%' }}>
      {model.choices.length > 0 && (
        <TextField
          select
          size="small"
          label={T.proxyGroup}
          value={model.group ?? ''}
          onChange={(event) => void chooseGroup(session, profile, event.target.value)}
        >
          {model.choices.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <ButtonBase
        onClick={() => session.store.set(currentPageLabelProvider, PageLabel.proxies)}
        sx={{ justifyContent: 'space-between', borderRadius: '8px', p: '8px' }}
      >
        <Typography variant="body2">{`${T.currentNode}: ${model.proxy}`}</Typography>
        <ChevronRightIcon fontSize="small" />
      </ButtonBase>
    </Box>
  );
}
