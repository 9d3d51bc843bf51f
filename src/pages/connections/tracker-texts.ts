// The texts the connection rows and the detail view build from one record, and the pages' filter.

import { formatByteSize } from '../../lib';
import { formatDateTime, type TrackerInfo } from '../../model';

/** "tcp://host/1.2.3.4:443"; the host or the address is left out when empty. */
export function addressTitle(info: TrackerInfo): string {
  const { network, host, destinationIP, destinationPort } = info.metadata;
  const where = [host, destinationIP].filter((part) => part !== '').join('/');
  return `${network}://${where}:${destinationPort}`;
}

function processWithUid(info: TrackerInfo): string {
  const { process, uid } = info.metadata;
  return uid !== 0 ? `${process}(${uid})` : process;
}

/** The owner and its uid, for the row's subtitle. */
export const processText = (info: TrackerInfo): string => processWithUid(info).trim();

export function trafficText(info: TrackerInfo): string {
  return `${formatByteSize(info.upload)} ↑ ${formatByteSize(info.download)} ↓`;
}

/** The age, the owner when there is one, and the traffic, joined with " · ". */
export function subtitleText(info: TrackerInfo, age: (start: Date) => string): string {
  const process = processText(info);
  return `${age(info.start)} · ${process ? `${process} · ` : ''}${trafficText(info)}`;
}

const withPart = (base: string, separator: string, part: string) =>
  base === '' ? '' : part === '' ? base : `${base}${separator}${part}`;

/** The values of the detail view's rows, by row. */
export function detailValues(info: TrackerInfo) {
  const { metadata } = info;
  return {
    creationTime: formatDateTime(info.start).slice(0, 19),
    process: processWithUid(info),
    networkType: metadata.network,
    rule: info.rulePayload === '' ? info.rule : `${info.rule}(${info.rulePayload})`,
    host: metadata.host,
    source: withPart(metadata.sourceIP, ':', metadata.sourcePort),
    destination: withPart(metadata.destinationIP, ':', metadata.destinationPort),
    upload: formatByteSize(info.upload).toString(),
    download: formatByteSize(info.download).toString(),
    destinationGeoIP: metadata.destinationGeoIP.join(' '),
    destinationIPASN: metadata.destinationIPASN,
    dnsMode: metadata.dnsMode?.name ?? '',
    specialProxy: metadata.specialProxy,
    specialRules: metadata.specialRules,
    remoteDestination: metadata.remoteDestination,
  };
}

export type DetailRow = keyof ReturnType<typeof detailValues>;

/** The rows shown even when their value is empty. */
export const ALWAYS_SHOWN: ReadonlySet<DetailRow> = new Set([
  'creationTime',
  'networkType',
  'rule',
  'upload',
  'download',
]);

/**
 * The records holding every keyword among their chains and owner, and matching the query: by network, host or
 * owner against the trimmed query, by destination address against the query as typed, else by the chains run
 * together.
 */
export function filterTrackerInfos(
  infos: readonly TrackerInfo[],
  keywords: readonly string[],
  query: string,
): TrackerInfo[] {
  const typed = query.toLowerCase();
  const trimmed = typed.trim();
  return infos.filter((info) => {
    const { metadata } = info;
    if (keywords.length > 0) {
      const tags = new Set([...info.chains, metadata.process]);
      if (!keywords.every((keyword) => tags.has(keyword))) return false;
    }
    return (
      metadata.network.toLowerCase().includes(trimmed) ||
      metadata.host.toLowerCase().includes(trimmed) ||
      metadata.process.toLowerCase().includes(trimmed) ||
      metadata.destinationIP.toLowerCase().includes(typed) ||
      info.chains.join('').toLowerCase().includes(trimmed)
    );
  });
}
