/*
 * Shows a menu of four settings rows, each of which opens its own page. The rows hold no settings
 * and write nothing; each hands its target to the list item as an "open" delegate, and the page
 * behind it does the work.
 */
import DnsIcon from '@mui/icons-material/Dns';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import RocketIcon from '@mui/icons-material/Rocket';
import VpnKeyIcon from '@mui/icons-material/VpnKey';
import { buildSection, CommonListItem, CommonScaffold, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import { GlobalRulesPage, ScriptsPage } from '../profiles';
import { rowPadding } from './components/setting-rows';
import { DnsPage } from './dns-page';
import { NetworkPage } from './network-page';

export function AdvancedConfigPage() {
  const messages = useMessages();
  // The elements sit in an array, so each needs a stable, distinct key. Creating a view element
  // here doesn't run that page's component; React does so only once the view is rendered.
  const rows = [
    <CommonListItem
      key="network"
      leading={<VpnKeyIcon />}
      title={messages.network}
      subtitle={messages.networkDesc}
      padding={rowPadding}
      delegate={{ kind: 'open', view: <NetworkPage /> }}
    />,
    <CommonListItem
      key="dns"
      leading={<DnsIcon />}
      title="DNS"
      subtitle={messages.dnsDesc}
      padding={rowPadding}
      delegate={{ kind: 'open', view: <DnsPage /> }}
    />,
    <CommonListItem
      key="addedRules"
      leading={<LibraryBooksIcon />}
      title={messages.addedRules}
      subtitle={messages.controlGlobalAddedRules}
      padding={rowPadding}
      delegate={{ kind: 'open', view: <GlobalRulesPage /> }}
    />,
    <CommonListItem
      key="script"
      leading={<RocketIcon sx={{ fontWeight: 900 }} />}
      title={messages.script}
      subtitle={messages.overrideScript}
      padding={rowPadding}
      delegate={{ kind: 'open', view: <ScriptsPage /> }}
    />,
  ];
  // The box takes the full body height and scrolls by itself when the rows don't fit.
  return (
    <CommonScaffold
      title={messages.advancedConfig}
      body={<Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>{buildSection(rows)}</Box>}
    />
  );
}
