/** The tools page: the pages the current view has no navigation entry for, and the service account's rows. */
import type { SvgIconComponent } from '@mui/icons-material';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { AccountMenuList } from '../../account';
import { BackupPage } from '../../backup';
import type { ConstantKey } from '../../l10n/message-keys';
import type { NavigationItem } from '../../model';
import { moreToolsSelectorStateProvider } from '../../state';
import { buildSection, CommonListItem, CommonScaffold, useMessages } from '../../ui';

const ACCOUNT_SECTION = '会员管理';

function MoreRow({ item }: { item: NavigationItem }) {
  const messages = useMessages();
  const description = item.description === null ? undefined : messages[item.description as ConstantKey];
  return (
    <CommonListItem
      leading={createElement(item.icon as SvgIconComponent)}
      title={messages[item.label.name]}
      subtitle={description}
      delegate={{ kind: 'open', view: item.builder() as ReactNode }}
    />
  );
}

export function ToolsPage() {
  const messages = useMessages();
  const more = useAtomValue(moreToolsSelectorStateProvider).navigationItems;
  const sections = (
    <>
      {more.length > 0 && (
        <Box component="section">
          {buildSection(
            more.map((item) => <MoreRow key={item.label.name} item={item} />),
            { title: messages.more },
          )}
        </Box>
      )}
      <Box component="section">
        {buildSection([<AccountMenuList key="account" />], { title: ACCOUNT_SECTION, dividers: false })}
      </Box>
      <Box component="section">
        {buildSection(
          [
            <CommonListItem
              key="backup"
              leading={<CloudSyncIcon />}
              title={messages.backupAndRestore}
              subtitle={messages.backupAndRestoreDesc}
              delegate={{ kind: 'open', view: <BackupPage /> }}
            />,
          ],
          { title: messages.settings },
        )}
      </Box>
    </>
  );
  return (
    <CommonScaffold
      title={messages.tools}
      body={<Box sx={{ height: '100%', overflowY: 'auto', pb: '20px' }}>{sections}</Box>}
    />
  );
}
