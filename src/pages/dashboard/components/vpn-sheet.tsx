import List from '@mui/material/List';
import { useAtomValue } from 'jotai';
import { TunStack } from '../../../model';
import { patchClashConfigProvider, select, useServices, vpnSettingProvider } from '../../../state';
import { CommonListItem, insetsAll, useMessages } from '../../../ui';

const vpnEnableSelection = select(vpnSettingProvider, (props) => props.enable);
const vpnSystemProxySelection = select(vpnSettingProvider, (props) => props.systemProxy);
const stackSelection = select(patchClashConfigProvider, (config) => config.tun.stack);

const switchPadding = { ...insetsAll(0), left: 16, right: 8 };
const rowPadding = { ...insetsAll(0), left: 16, right: 16 };

/** The VPN settings the card's sheet offers: the VPN service switch, its system proxy and the stack. */
export function VpnSheetBody() {
  const messages = useMessages();
  const { store } = useServices().dashboard;
  const enable = useAtomValue(vpnEnableSelection);
  const systemProxy = useAtomValue(vpnSystemProxySelection);
  const stack = useAtomValue(stackSelection);
  return (
    <List disablePadding>
      <CommonListItem
        title="VPN"
        subtitle={messages.vpnEnableDesc}
        padding={switchPadding}
        delegate={{
          kind: 'switch',
          value: enable,
          onChanged: (value) => store.set(vpnSettingProvider, (props) => props.copyWith({ enable: value })),
        }}
      />
      <CommonListItem
        title={messages.systemProxy}
        subtitle={messages.systemProxyDesc}
        padding={switchPadding}
        delegate={{
          kind: 'switch',
          value: systemProxy,
          onChanged: (value) =>
            store.set(vpnSettingProvider, (props) => props.copyWith({ systemProxy: value })),
        }}
      />
      <CommonListItem<TunStack>
        title={messages.stackMode}
        subtitle={stack.name}
        padding={rowPadding}
        delegate={{
          kind: 'options',
          title: messages.stackMode,
          options: TunStack.values,
          value: stack,
          textOf: (option) => option.name,
          onChanged: (value) => {
            if (value === undefined) return;
            store.set(patchClashConfigProvider, (config) =>
              config.copyWith({ tun: config.tun.copyWith({ stack: value }) }),
            );
          },
        }}
      />
    </List>
  );
}
