/**
 * The tools page, the app's settings index: the pages the current view has no navigation entry for, the
 * service account's rows, the settings pages, then the developer options (while developer mode is on) and about.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import BuildIcon from '@mui/icons-material/Build';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import DeveloperBoardIcon from '@mui/icons-material/DeveloperBoard';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import SettingsIcon from '@mui/icons-material/Settings';
import StyleIcon from '@mui/icons-material/Style';
import ViewListIcon from '@mui/icons-material/ViewList';
import { useAtomValue } from 'jotai';
import { createElement, type ReactNode } from 'react';
import { AccountMenuList } from '../../account';
import { BackupPage } from '../../backup';
import type { ConstantKey } from '../../l10n/message-keys';
import type { NavigationItem } from '../../model';
import { appSettingProvider, moreToolsSelectorStateProvider, select } from '../../state';
import { buildSection, CommonListItem, CommonScaffold, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import {
  AccessControlPage,
  AdvancedConfigPage,
  ApplicationPage,
  BasicConfigPage,
  CoreStatusRow,
  LanguageRow,
  ThemePage,
} from '../settings';
import { AboutPage } from './about-page';
import { DeveloperPage } from './developer-page';

const developerModeSelection = select(appSettingProvider, (props) => props.developerMode);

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

function OpenRow({
  icon,
  title,
  subtitle,
  view,
}: {
  icon: SvgIconComponent;
  title: string;
  subtitle?: string;
  view: ReactNode;
}) {
  return (
    <CommonListItem
      leading={createElement(icon)}
      title={title}
      subtitle={subtitle}
      delegate={{ kind: 'open', view }}
    />
  );
}

function SettingsSection() {
  const messages = useMessages();
  return buildSection(
    [
      <LanguageRow key="language" />,
      <OpenRow
        key="theme"
        icon={StyleIcon}
        title={messages.theme}
        subtitle={messages.themeDesc}
        view={<ThemePage />}
      />,
      <OpenRow
        key="backup"
        icon={CloudSyncIcon}
        title={messages.backupAndRestore}
        subtitle={messages.backupAndRestoreDesc}
        view={<BackupPage />}
      />,
      <OpenRow
        key="accessControl"
        icon={ViewListIcon}
        title={messages.accessControl}
        subtitle={messages.accessControlDesc}
        view={<AccessControlPage />}
      />,
      <OpenRow
        key="basicConfig"
        icon={EditIcon}
        title={messages.basicConfig}
        subtitle={messages.basicConfigDesc}
        view={<BasicConfigPage />}
      />,
      <OpenRow
        key="advancedConfig"
        icon={BuildIcon}
        title={messages.advancedConfig}
        subtitle={messages.advancedConfigDesc}
        view={<AdvancedConfigPage />}
      />,
      <OpenRow
        key="application"
        icon={SettingsIcon}
        title={messages.application}
        subtitle={messages.applicationDesc}
        view={<ApplicationPage />}
      />,
    ],
    { title: messages.settings },
  );
}

function OtherSection() {
  const messages = useMessages();
  const developerMode = useAtomValue(developerModeSelection);
  const rows = [
    <CoreStatusRow key="coreStatus" />,
    ...(developerMode
      ? [
          <CommonListItem
            key="developer"
            leading={<DeveloperBoardIcon />}
            title={messages.developerMode}
            delegate={{ kind: 'open', view: <DeveloperPage /> }}
          />,
        ]
      : []),
    <CommonListItem
      key="about"
      leading={<InfoIcon />}
      title={messages.about}
      delegate={{ kind: 'open', view: <AboutPage /> }}
    />,
  ];
  return <Box component="section">{buildSection(rows, { title: messages.other })}</Box>;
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
        <SettingsSection />
      </Box>
      <OtherSection />
    </>
  );
  return (
    <CommonScaffold
      title={messages.tools}
      body={<Box sx={{ height: '100%', overflowY: 'auto', pb: '20px' }}>{sections}</Box>}
    />
  );
}
