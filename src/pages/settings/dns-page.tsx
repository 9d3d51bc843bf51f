import ReplayIcon from '@mui/icons-material/Replay';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type Atom, useAtomValue } from 'jotai';
import type { LocalizedMessages } from '../../l10n';
import { Dns, DnsMode, type FallbackFilter } from '../../model';
import { overrideDnsProvider, patchClashConfigProvider, select, useServices } from '../../state';
import { buildSection, CommonListItem, CommonScaffold, showMessageDialog, useMessages } from '../../ui';
import { Box } from '../../ui/box';
import { ListEditRow, MapEditRow, OptionsRow, rowPadding, SwitchRow } from './components/setting-rows';
import { validateNotBlank } from './validators';

type DnsChange = Parameters<Dns['copyWith']>[0];
type FilterChange = Parameters<FallbackFilter['copyWith']>[0];

const dnsSelection = select(patchClashConfigProvider, (config) => config.dns);
const field = <K extends keyof Dns>(key: K): Atom<Dns[K]> => select(dnsSelection, (dns) => dns[key]);
const filterField = <K extends keyof FallbackFilter>(key: K): Atom<FallbackFilter[K]> =>
  select(dnsSelection, (dns) => dns.fallbackFilter[key]);

// Made once: a selection made during a build would be a new atom on every build.
const fields = {
  enable: field('enable'),
  listen: field('listen'),
  useHosts: field('useHosts'),
  useSystemHosts: field('useSystemHosts'),
  ipv6: field('ipv6'),
  respectRules: field('respectRules'),
  preferH3: field('preferH3'),
  enhancedMode: field('enhancedMode'),
  fakeIpRange: field('fakeIpRange'),
  fakeIpFilter: field('fakeIpFilter'),
  defaultNameserver: field('defaultNameserver'),
  nameserverPolicy: field('nameserverPolicy'),
  nameserver: field('nameserver'),
  fallback: field('fallback'),
  proxyServerNameserver: field('proxyServerNameserver'),
};
const filterFields = {
  geoip: filterField('geoip'),
  geoipCode: filterField('geoipCode'),
  geosite: filterField('geosite'),
  ipcidr: filterField('ipcidr'),
  domain: filterField('domain'),
};

function useDnsWriters() {
  const settings = useServices().settings;
  return {
    writeDns: (change: DnsChange) =>
      settings.updatePatchClashConfig((config) => config.copyWith({ dns: config.dns.copyWith(change) })),
    writeFilter: (change: FilterChange) =>
      settings.updatePatchClashConfig((config) =>
        config.copyWith({
          dns: config.dns.copyWith({ fallbackFilter: config.dns.fallbackFilter.copyWith(change) }),
        }),
      ),
  };
}

function OverrideRow() {
  const messages = useMessages();
  const settings = useServices().settings;
  const value = useAtomValue(overrideDnsProvider);
  return (
    <SwitchRow
      title={messages.overrideDns}
      subtitle={messages.overrideDnsDesc}
      value={value}
      onChanged={(next) => settings.setOverrideDns(next)}
    />
  );
}

function BoolRow({
  selection,
  title,
  subtitle,
  write,
}: {
  selection: Atom<boolean>;
  title: string;
  subtitle?: string;
  write: (value: boolean) => void;
}) {
  const value = useAtomValue(selection);
  return <SwitchRow title={title} subtitle={subtitle} value={value} onChanged={write} />;
}

/** An input row; the text reaches the core as typed. A dismissed dialog writes nothing. */
function TextRow({
  selection,
  title,
  validator,
  write,
}: {
  selection: Atom<string>;
  title: string;
  validator: (text: string) => string | undefined;
  write: (text: string) => void;
}) {
  const value = useAtomValue(selection);
  return (
    <CommonListItem
      title={title}
      subtitle={value}
      padding={rowPadding}
      delegate={{
        kind: 'input',
        title,
        value,
        validator,
        onChanged: (text) => {
          if (text !== undefined) write(text);
        },
      }}
    />
  );
}

function ListRow({
  selection,
  title,
  subtitle,
  write,
}: {
  selection: Atom<readonly string[]>;
  title: string;
  subtitle?: string;
  write: (items: string[]) => void;
}) {
  const items = useAtomValue(selection);
  return (
    <ListEditRow title={title} subtitle={subtitle} editorTitle={title} items={items} onChanged={write} />
  );
}

function DnsModeRow({ write }: { write: (mode: DnsMode) => void }) {
  const messages = useMessages();
  const mode = useAtomValue(fields.enhancedMode);
  return (
    <OptionsRow
      title={messages.dnsMode}
      options={DnsMode.values}
      value={mode}
      textOf={(option) => String(option.json)}
      onChanged={write}
    />
  );
}

function PolicyRow({ write }: { write: (map: Map<string, string>) => void }) {
  const messages = useMessages();
  const map = useAtomValue(fields.nameserverPolicy);
  return (
    <MapEditRow
      title={messages.nameserverPolicy}
      subtitle={messages.nameserverPolicyDesc}
      editorTitle={messages.nameserverPolicy}
      map={map}
      onChanged={write}
    />
  );
}

function optionRows(messages: LocalizedMessages, writeDns: (change: DnsChange) => void) {
  const notEmpty = (title: string) => (text: string) => (text === '' ? messages.emptyTip(title) : undefined);
  return [
    <BoolRow
      key="status"
      selection={fields.enable}
      title={messages.status}
      subtitle={messages.statusDesc}
      write={(enable) => writeDns({ enable })}
    />,
    <TextRow
      key="listen"
      selection={fields.listen}
      title={messages.listen}
      // A listen address of blanks only would leave the core's DNS listening nowhere.
      validator={(text) => validateNotBlank(messages, messages.listen, text)}
      write={(listen) => writeDns({ listen })}
    />,
    <BoolRow
      key="useHosts"
      selection={fields.useHosts}
      title={messages.useHosts}
      write={(useHosts) => writeDns({ useHosts })}
    />,
    <BoolRow
      key="useSystemHosts"
      selection={fields.useSystemHosts}
      title={messages.useSystemHosts}
      write={(useSystemHosts) => writeDns({ useSystemHosts })}
    />,
    <BoolRow key="ipv6" selection={fields.ipv6} title="IPv6" write={(ipv6) => writeDns({ ipv6 })} />,
    <BoolRow
      key="respectRules"
      selection={fields.respectRules}
      title={messages.respectRules}
      subtitle={messages.respectRulesDesc}
      write={(respectRules) => writeDns({ respectRules })}
    />,
    <BoolRow
      key="preferH3"
      selection={fields.preferH3}
      title="PreferH3"
      subtitle={messages.preferH3Desc}
      write={(preferH3) => writeDns({ preferH3 })}
    />,
    <DnsModeRow key="dnsMode" write={(enhancedMode) => writeDns({ enhancedMode })} />,
    <TextRow
      key="fakeIpRange"
      selection={fields.fakeIpRange}
      title={messages.fakeipRange}
      validator={notEmpty(messages.fakeipRange)}
      write={(fakeIpRange) => writeDns({ fakeIpRange })}
    />,
    <ListRow
      key="fakeIpFilter"
      selection={fields.fakeIpFilter}
      title={messages.fakeipFilter}
      write={(fakeIpFilter) => writeDns({ fakeIpFilter })}
    />,
    <ListRow
      key="defaultNameserver"
      selection={fields.defaultNameserver}
      title={messages.defaultNameserver}
      subtitle={messages.defaultNameserverDesc}
      write={(defaultNameserver) => writeDns({ defaultNameserver })}
    />,
    <PolicyRow key="nameserverPolicy" write={(nameserverPolicy) => writeDns({ nameserverPolicy })} />,
    <ListRow
      key="nameserver"
      selection={fields.nameserver}
      title={messages.nameserver}
      subtitle={messages.nameserverDesc}
      write={(nameserver) => writeDns({ nameserver })}
    />,
    <ListRow
      key="fallback"
      selection={fields.fallback}
      title={messages.fallback}
      subtitle={messages.fallbackDesc}
      write={(fallback) => writeDns({ fallback })}
    />,
    <ListRow
      key="proxyNameserver"
      selection={fields.proxyServerNameserver}
      title={messages.proxyNameserver}
      subtitle={messages.proxyNameserverDesc}
      write={(proxyServerNameserver) => writeDns({ proxyServerNameserver })}
    />,
  ];
}

function filterRows(messages: LocalizedMessages, writeFilter: (change: FilterChange) => void) {
  return [
    <BoolRow
      key="geoip"
      selection={filterFields.geoip}
      title="Geoip"
      write={(geoip) => writeFilter({ geoip })}
    />,
    <TextRow
      key="geoipCode"
      selection={filterFields.geoipCode}
      title={messages.geoipCode}
      validator={(text) => (text === '' ? messages.emptyTip(messages.geoipCode) : undefined)}
      write={(geoipCode) => writeFilter({ geoipCode })}
    />,
    <ListRow
      key="geosite"
      selection={filterFields.geosite}
      title="Geosite"
      write={(geosite) => writeFilter({ geosite })}
    />,
    <ListRow
      key="ipcidr"
      selection={filterFields.ipcidr}
      title={messages.ipcidr}
      write={(ipcidr) => writeFilter({ ipcidr })}
    />,
    <ListRow
      key="domain"
      selection={filterFields.domain}
      title={messages.domain}
      write={(domain) => writeFilter({ domain })}
    />,
  ];
}

/** The app's own DNS settings for the core, and whether they replace the profile's. */
export function DnsPage() {
  const messages = useMessages();
  const settings = useServices().settings;
  const { writeDns, writeFilter } = useDnsWriters();
  const reset = async () => {
    if ((await showMessageDialog({ title: messages.reset, content: messages.resetTip })) !== true) return;
    settings.updatePatchClashConfig((config) => config.copyWith({ dns: Dns.create() }));
  };
  return (
    <CommonScaffold
      title="DNS"
      actions={[
        <Tooltip key="reset" title={messages.reset}>
          <IconButton aria-label={messages.reset} onClick={() => void reset()}>
            <ReplayIcon />
          </IconButton>
        </Tooltip>,
      ]}
      body={
        <Box sx={{ height: '100%', overflowY: 'auto', pb: '16px' }}>
          <OverrideRow />
          {buildSection(optionRows(messages, writeDns), { title: messages.options })}
          {buildSection(filterRows(messages, writeFilter), { title: messages.fallbackFilter })}
        </Box>
      }
    />
  );
}
