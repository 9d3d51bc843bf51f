/*
 * Shows the basic configuration rows and writes each change straight to the settings, with no
 * separate save step. Rows read through the selections defined at module level and write through
 * updater functions that copy one changed field onto the settings they are given. Most values
 * belong to the core configuration, while the test URL lives in the app settings and the system
 * DNS switch in the network settings. Ports are edited in a dialog, and the controller row unfolds
 * further details while it is on.
 */
import AdjustIcon from '@mui/icons-material/Adjust';
import ApiIcon from '@mui/icons-material/Api';
import CompressIcon from '@mui/icons-material/Compress';
import ComputerIcon from '@mui/icons-material/Computer';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeviceHubIcon from '@mui/icons-material/DeviceHub';
import DnsIcon from '@mui/icons-material/Dns';
import DoubleArrowIcon from '@mui/icons-material/DoubleArrow';
import PolymerIcon from '@mui/icons-material/Hub';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MemoryIcon from '@mui/icons-material/Memory';
import TimelineIcon from '@mui/icons-material/Timeline';
import ViewListIcon from '@mui/icons-material/ViewList';
import WaterIcon from '@mui/icons-material/Water';
import { type Atom, useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useState } from 'react';
import {
  type ClashConfig,
  defaultTestUrl,
  ExternalControllerStatus,
  FindProcessMode,
  GeodataLoader,
  LogLevel,
} from '../../model';
import {
  appSettingProvider,
  networkSettingProvider,
  patchClashConfigProvider,
  select,
  useServices,
} from '../../state';
import {
  buildSection,
  CommonListItem,
  CommonScaffold,
  ListItemAction,
  showAppModal,
  showMessage,
  useMessages,
} from '../../ui';
import { Box } from '../../ui/box';
import { PortsDialog } from './components/ports-dialog';
import { MapEditRow, OptionsRow, rowPadding, SwitchRow } from './components/setting-rows';
import { validateTestUrl } from './validators';

/**
 * These selections stay at module level so that every render passes the same atom to useAtomValue.
 * Each picks out one value, which is all its row depends on.
 */
const logLevelSelection = select(patchClashConfigProvider, (config) => config.logLevel);
/**
 * An undefined user agent becomes null here, so that it equals the null entry in USER_AGENTS and
 * the row can show it as the default.
 */
const globalUaSelection = select(patchClashConfigProvider, (config) => config.globalUa ?? null);
const testUrlSelection = select(appSettingProvider, (props) => props.testUrl);
const mixedPortSelection = select(patchClashConfigProvider, (config) => config.mixedPort);
const hostsSelection = select(patchClashConfigProvider, (config) => config.hosts);
const ipv6Selection = select(patchClashConfigProvider, (config) => config.ipv6);
const allowLanSelection = select(patchClashConfigProvider, (config) => config.allowLan);
const unifiedDelaySelection = select(patchClashConfigProvider, (config) => config.unifiedDelay);
const appendSystemDnsSelection = select(networkSettingProvider, (props) => props.appendSystemDns);
/**
 * The switch needs a boolean, so the mode is reduced to "always or not". Any other mode reads as
 * off, and using the switch stores either always or off.
 */
const findProcessSelection = select(
  patchClashConfigProvider,
  (config) => config.findProcessMode === FindProcessMode.always,
);
const tcpConcurrentSelection = select(patchClashConfigProvider, (config) => config.tcpConcurrent);
/**
 * On means memconservative; turning the switch off writes standard.
 */
const geodataLoaderSelection = select(
  patchClashConfigProvider,
  (config) => config.geodataLoader === GeodataLoader.memconservative,
);
/**
 * Shared by the controller's switch and the check that shows its details, so both follow the same
 * stored status.
 */
const externalControllerSelection = select(
  patchClashConfigProvider,
  (config) => config.externalController === ExternalControllerStatus.open,
);

/** The user agents the UA row offers; none sends the request service's own. */
export const USER_AGENTS: readonly (string | null)[] = [
  null,
  'clash-verge/v2.4.2',
  'ClashforWindows/0.19.23',
];

/** The address the core's controller listens on while it is open. */
export const CONTROLLER_ADDRESS = '127.0.0.1:9090';

function LogLevelRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const level = useAtomValue(logLevelSelection);
  return (
    <OptionsRow
      leading={<InfoOutlinedIcon />}
      title={messages.logLevel}
      options={LogLevel.values}
      value={level}
      textOf={(option) => option.name}
      onChanged={(value) => settings.updatePatchClashConfig((config) => config.copyWith({ logLevel: value }))}
    />
  );
}

/**
 * Picking the first option passes null, which is shown as the default text and stored as null.
 * Picking "clash-verge/v2.4.2" stores that exact text.
 */
function UaRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const ua = useAtomValue(globalUaSelection);
  return (
    <OptionsRow
      leading={<ComputerIcon />}
      title="UA"
      options={USER_AGENTS}
      value={ua}
      textOf={(option) => option ?? messages.defaultText}
      // Only Default (or an empty text) stores none.
      onChanged={(value) =>
        settings.updatePatchClashConfig((config) => config.copyWith({ globalUa: value || null }))
      }
    />
  );
}

function TestUrlRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const testUrl = useAtomValue(testUrlSelection);
  return (
    <CommonListItem
      leading={<TimelineIcon />}
      title={messages.testUrl}
      subtitle={testUrl}
      padding={rowPadding}
      delegate={{
        kind: 'input',
        title: messages.testUrl,
        value: testUrl,
        resetValue: defaultTestUrl,
        // The check gets the messages and the field's title along with the text.
        validator: (text) => validateTestUrl(messages, messages.testUrl, text),
        onChanged: (value) => {
          // Undefined means there is no value to store, so the setting stays as it was.
          if (value !== undefined) settings.updateAppSetting((props) => props.copyWith({ testUrl: value }));
        },
      }}
    />
  );
}

function PortRow() {
  const messages = useMessages();
  // The row displays the mixed port alone; tapping it opens the dialog, and the subtitle follows
  // the stored value afterwards.
  const mixedPort = useAtomValue(mixedPortSelection);
  return (
    <CommonListItem
      leading={<AdjustIcon />}
      title={messages.port}
      subtitle={String(mixedPort)}
      padding={rowPadding}
      onTap={() => void showAppModal(<PortsDialog />)}
    />
  );
}

function HostsRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  // The editor hands back a complete map, which replaces the stored hosts instead of being merged
  // into them.
  const hosts = useAtomValue(hostsSelection);
  return (
    <MapEditRow
      leading={<ViewListIcon />}
      title="Hosts"
      subtitle={messages.hostsDesc}
      editorTitle="Hosts"
      map={hosts}
      onChanged={(map) => settings.updatePatchClashConfig((config) => config.copyWith({ hosts: map }))}
    />
  );
}

/** A switch row on one boolean of the core settings. */
function PatchSwitchRow({
  selection,
  leading,
  title,
  subtitle,
  write,
}: {
  selection: Atom<boolean>;
  leading: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Turns the switch's new state into the fields to change, for example true into { ipv6: true }.
   * The type is taken from copyWith itself, so a misspelt field or a wrong value type fails to
   * compile.
   */
  write: (value: boolean) => Parameters<ClashConfig['copyWith']>[0];
}) {
  const settings = useServices().settings;
  const value = useAtomValue(selection);
  return (
    <SwitchRow
      leading={leading}
      title={title}
      subtitle={subtitle}
      value={value}
      onChanged={(next) => settings.updatePatchClashConfig((config) => config.copyWith(write(next)))}
    />
  );
}

/**
 * PatchSwitchRow can't serve here because it writes to the core configuration, while this value
 * belongs to the network settings.
 */
function AppendSystemDnsRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const value = useAtomValue(appendSystemDnsSelection);
  return (
    <SwitchRow
      leading={<DnsIcon />}
      title={messages.appendSystemDns}
      subtitle={messages.appendSystemDnsTip}
      value={value}
      onChanged={(next) =>
        settings.updateNetworkSetting((props) => props.copyWith({ appendSystemDns: next }))
      }
    />
  );
}

/** The controller's address and secret, each with a copy action; the secret is shown, never logged. */
function ControllerDetails() {
  const messages = useMessages();
  const settings = useServices().settings;
  // Null until the secret has been read, and it stays null if the read fails; the secret's line is
  // left out in the meantime.
  const [secret, setSecret] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. If the component unmounts or the service changes
    // while the read is pending, the cleanup clears the flag and the late result is dropped.
    let live = true;
    void settings.environment.safeRun(async () => {
      const value = await settings.environment.controllerSecret();
      if (live) setSecret(value);
    });
    return () => {
      live = false;
    };
  }, [settings]);
  // The success message waits for the clipboard write. If the write rejects, the message is
  // skipped and the error goes to safeRun.
  const copy = (text: string) =>
    void settings.environment.safeRun(async () => {
      await settings.environment.writeClipboard(text);
      showMessage(messages.copySuccess);
    });
  // Lets a long text shrink and break inside the row, because a flex child would otherwise push
  // the copy button out of view.
  const line = (label: string, text: string) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' }}>
        {text}
      </Box>
      <ListItemAction label={label} icon={<ContentCopyIcon />} onPressed={() => copy(text)} />
    </Box>
  );
  return (
    <Box sx={{ pb: '8px', pl: '52px', pr: '16px' }}>
      {line(messages.copy, CONTROLLER_ADDRESS)}
      {secret !== null && line(messages.copy, secret)}
    </Box>
  );
}

function ExternalControllerRow() {
  const messages = useMessages();
  // The details are mounted only while the controller is open. Closing it discards their state, so
  // opening it again reads the secret afresh.
  const open = useAtomValue(externalControllerSelection);
  return (
    <>
      <PatchSwitchRow
        selection={externalControllerSelection}
        leading={<ApiIcon />}
        title={messages.externalController}
        subtitle={messages.externalControllerDesc}
        write={(on) => ({
          externalController: on ? ExternalControllerStatus.open : ExternalControllerStatus.close,
        })}
      />
      {open && <ControllerDetails />}
    </>
  );
}

/** The thirteen rows of the basic configuration, in page order. */
export function BasicConfigRows() {
  const messages = useMessages();
  // Rows that differ only in one boolean of the core configuration share PatchSwitchRow; the
  // others need their own component for another editor, another settings group or extra content.
  // Keys must stay distinct within this array.
  const rows = [
    <LogLevelRow key="logLevel" />,
    <UaRow key="ua" />,
    <TestUrlRow key="testUrl" />,
    <PortRow key="port" />,
    <HostsRow key="hosts" />,
    <PatchSwitchRow
      key="ipv6"
      selection={ipv6Selection}
      leading={<WaterIcon />}
      title="IPv6"
      subtitle={messages.ipv6Desc}
      write={(ipv6) => ({ ipv6 })}
    />,
    <PatchSwitchRow
      key="allowLan"
      selection={allowLanSelection}
      leading={<DeviceHubIcon />}
      title={messages.allowLan}
      subtitle={messages.allowLanDesc}
      write={(allowLan) => ({ allowLan })}
    />,
    <PatchSwitchRow
      key="unifiedDelay"
      selection={unifiedDelaySelection}
      leading={<CompressIcon />}
      title={messages.unifiedDelay}
      subtitle={messages.unifiedDelayDesc}
      write={(unifiedDelay) => ({ unifiedDelay })}
    />,
    <AppendSystemDnsRow key="appendSystemDns" />,
    <PatchSwitchRow
      key="findProcess"
      selection={findProcessSelection}
      leading={<PolymerIcon />}
      title={messages.findProcessMode}
      subtitle={messages.findProcessModeDesc}
      write={(on) => ({ findProcessMode: on ? FindProcessMode.always : FindProcessMode.off })}
    />,
    <PatchSwitchRow
      key="tcpConcurrent"
      selection={tcpConcurrentSelection}
      leading={<DoubleArrowIcon />}
      title={messages.tcpConcurrent}
      subtitle={messages.tcpConcurrentDesc}
      write={(tcpConcurrent) => ({ tcpConcurrent })}
    />,
    <PatchSwitchRow
      key="geodataLoader"
      selection={geodataLoaderSelection}
      leading={<MemoryIcon />}
      title={messages.geodataLoader}
      subtitle={messages.geodataLoaderDesc}
      write={(on) => ({ geodataLoader: on ? GeodataLoader.memconservative : GeodataLoader.standard })}
    />,
    <ExternalControllerRow key="externalController" />,
  ];
  return <>{buildSection(rows)}</>;
}

/**
 * BasicConfigRows brings no scrolling of its own, so this page wraps it in a full-height box that
 * scrolls.
 */
export function BasicConfigPage() {
  const messages = useMessages();
  return (
    <CommonScaffold
      title={messages.basicConfig}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>
          <BasicConfigRows />
        </Box>
      }
    />
  );
}
