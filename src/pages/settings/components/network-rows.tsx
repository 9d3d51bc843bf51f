// The rows of the network page: the VPN service's options, the system proxy's bypass list and the TUN's
// stack and routes. The dashboard's VPN sheet shows three of them.

import { type Atom, useAtomValue } from 'jotai';
import type { LocalizedMessages } from '../../../l10n';
import { RouteMode, TunStack, type VpnProps } from '../../../model';
import {
  networkSettingProvider,
  patchClashConfigProvider,
  select,
  useServices,
  vpnSettingProvider,
} from '../../../state';
import { useMessages } from '../../../ui';
import { ListEditRow, OptionsRow, SwitchRow } from './setting-rows';

type VpnSwitchField = 'enable' | 'systemProxy' | 'allowBypass' | 'ipv6' | 'dnsHijacking';

const vpnSelections = new Map<VpnSwitchField, Atom<boolean>>(
  (['enable', 'systemProxy', 'allowBypass', 'ipv6', 'dnsHijacking'] as const).map((field) => [
    field,
    select(vpnSettingProvider, (props: VpnProps) => props[field]),
  ]),
);
const stackSelection = select(patchClashConfigProvider, (config) => config.tun.stack);
const routeAddressSelection = select(patchClashConfigProvider, (config) => config.tun.routeAddress);
const bypassDomainSelection = select(networkSettingProvider, (props) => props.bypassDomain);
const routeModeSelection = select(networkSettingProvider, (props) => props.routeMode);
const networkSystemProxySelection = select(networkSettingProvider, (props) => props.systemProxy);

/** A switch on one field of the VPN settings. */
export function VpnSwitchRow({
  field,
  title,
  subtitle,
}: {
  field: VpnSwitchField;
  title: string;
  subtitle?: string;
}) {
  const settings = useServices().settings;
  const value = useAtomValue(vpnSelections.get(field)!);
  return (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      value={value}
      onChanged={(next) => settings.updateVpnSetting((props) => props.copyWith({ [field]: next }))}
    />
  );
}

export function VpnEnableRow() {
  const messages = useMessages();
  return <VpnSwitchRow field="enable" title="VPN" subtitle={messages.vpnEnableDesc} />;
}

export function VpnSystemProxyRow() {
  const messages = useMessages();
  return (
    <VpnSwitchRow field="systemProxy" title={messages.systemProxy} subtitle={messages.systemProxyDesc} />
  );
}

/** The system proxy of the network settings, for the dashboard's system-proxy card. */
export function NetworkSystemProxyRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const value = useAtomValue(networkSystemProxySelection);
  return (
    <SwitchRow
      title={messages.systemProxy}
      subtitle={messages.systemProxyDesc}
      value={value}
      onChanged={(next) => settings.updateNetworkSetting((props) => props.copyWith({ systemProxy: next }))}
    />
  );
}

export function StackModeRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const stack = useAtomValue(stackSelection);
  return (
    <OptionsRow
      title={messages.stackMode}
      options={TunStack.values}
      value={stack}
      textOf={(option) => option.name}
      onChanged={(value) =>
        settings.updatePatchClashConfig((config) =>
          config.copyWith({ tun: config.tun.copyWith({ stack: value }) }),
        )
      }
    />
  );
}

export function BypassDomainRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const domains = useAtomValue(bypassDomainSelection);
  return (
    <ListEditRow
      title={messages.bypassDomain}
      subtitle={messages.bypassDomainDesc}
      editorTitle={messages.bypassDomain}
      items={domains}
      onChanged={(items) => settings.updateNetworkSetting((props) => props.copyWith({ bypassDomain: items }))}
    />
  );
}

const routeModeText = (messages: LocalizedMessages, mode: RouteMode) =>
  messages[`routeMode_${mode.name}` as 'routeMode_config'];

export function RouteModeRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const mode = useAtomValue(routeModeSelection);
  return (
    <OptionsRow
      title={messages.routeMode}
      options={RouteMode.values}
      value={mode}
      textOf={(option) => routeModeText(messages, option)}
      onChanged={(value) => settings.updateNetworkSetting((props) => props.copyWith({ routeMode: value }))}
    />
  );
}

/** Shown only while the route mode takes the configuration's routes. */
export function RouteAddressRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const mode = useAtomValue(routeModeSelection);
  const addresses = useAtomValue(routeAddressSelection);
  if (mode === RouteMode.bypassPrivate) return null;
  return (
    <ListEditRow
      title={messages.routeAddress}
      subtitle={messages.routeAddressDesc}
      editorTitle={messages.routeAddress}
      items={addresses}
      maxWidth={360}
      onChanged={(items) =>
        settings.updatePatchClashConfig((config) =>
          config.copyWith({ tun: config.tun.copyWith({ routeAddress: items }) }),
        )
      }
    />
  );
}
