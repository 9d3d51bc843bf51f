/*
 * Checks the row texts, the detail values and the filter on records built by one helper. The
 * helper fills in a default for each field, so a case names only the fields it is about, and the
 * expected strings rest on those defaults too.
 */
import { describe, expect, it } from 'vitest';
import { DnsMode, Metadata, TrackerInfo } from '../../model';
import { addressTitle, detailValues, filterTrackerInfos, subtitleText } from './tracker-texts';

type MetadataFields = Parameters<typeof Metadata.create>[0];

/**
 * Metadata overrides are merged into the defaults, while a metadata entry in the second argument
 * would replace the merged object whole, because those fields are spread last. Month 4 in the
 * start date is May, as Date counts months from zero.
 */
function info(
  metadata: Partial<MetadataFields> = {},
  fields: Partial<Parameters<typeof TrackerInfo.create>[0]> = {},
) {
  return TrackerInfo.create({
    id: 'c1',
    upload: 0,
    download: 0,
    start: new Date(2024, 4, 1, 10, 2, 3, 456),
    metadata: Metadata.create({
      uid: 0,
      network: 'tcp',
      sourceIP: '',
      sourcePort: '',
      destinationIP: '',
      destinationPort: '443',
      host: '',
      dnsMode: null,
      process: '',
      processPath: '',
      remoteDestination: '',
      sourceGeoIP: [],
      destinationGeoIP: [],
      destinationIPASN: '',
      sourceIPASN: '',
      specialRules: '',
      specialProxy: '',
      ...metadata,
    }),
    chains: ['DIRECT'],
    rule: 'Match',
    rulePayload: '',
    downloadSpeed: null,
    uploadSpeed: null,
    ...fields,
  });
}

describe('the texts of a connection', () => {
  // An empty host or address is dropped before joining, so no stray slash remains: host H without
  // an address gives "H", then the default port 443.
  it.each([
    {
      name: 'host and address',
      metadata: { host: 'H', destinationIP: '1.2.3.4' },
      title: 'tcp://H/1.2.3.4:443',
    },
    { name: 'no host', metadata: { destinationIP: '1.2.3.4' }, title: 'tcp://1.2.3.4:443' },
    { name: 'no address', metadata: { host: 'H', network: 'udp' }, title: 'udp://H:443' },
  ])('titles a connection with $name', ({ metadata, title }) => {
    expect(addressTitle(info(metadata))).toBe(title);
  });

  // A uid of 0 counts as none. The blank in " com.a" goes because trimming happens after the uid
  // is appended: " com.a(10086)" becomes "com.a(10086)".
  it.each([
    { name: 'no owner', metadata: {}, subtitle: 'AGE · 1KB ↑ 2MB ↓' },
    { name: 'an owner', metadata: { process: 'com.a' }, subtitle: 'AGE · com.a · 1KB ↑ 2MB ↓' },
    {
      name: 'an owner with a uid',
      metadata: { process: ' com.a', uid: 10086 },
      subtitle: 'AGE · com.a(10086) · 1KB ↑ 2MB ↓',
    },
    { name: 'only a uid', metadata: { uid: 7 }, subtitle: 'AGE · (7) · 1KB ↑ 2MB ↓' },
  ])('gives the subtitle with $name', ({ metadata, subtitle }) => {
    // The age function is stubbed, so the result does not depend on the clock.
    expect(subtitleText(info(metadata, { upload: 1024, download: 2 * 1024 * 1024 }), () => 'AGE')).toBe(
      subtitle,
    );
  });

  it('gives the detail rows their values', () => {
    const values = detailValues(
      info(
        {
          uid: 3,
          process: 'p ',
          sourceIP: '10.0.0.2',
          sourcePort: '5000',
          destinationIP: '1.2.3.4',
          destinationGeoIP: ['US', 'CA'],
          dnsMode: DnsMode.fakeIp,
        },
        { rule: 'DomainSuffix', rulePayload: 'a.com', upload: 1536 },
      ),
    );
    // The owner is not trimmed here, unlike in the subtitle, so "p " gives "p (3)". The time is
    // cut to 19 characters, which ends it at the seconds, and 1536 / 1024 gives 1.5KB.
    expect(values).toMatchObject({
      creationTime: '2024-05-01 10:02:03',
      process: 'p (3)',
      rule: 'DomainSuffix(a.com)',
      source: '10.0.0.2:5000',
      destination: '1.2.3.4:443',
      upload: '1.5KB',
      download: '0B',
      destinationGeoIP: 'US CA',
      dnsMode: 'fakeIp',
    });
  });

  // A port without its address gives an empty value, so the default 443 does not show up alone; an
  // address without a port stands without the colon.
  it.each([
    { name: 'no source address', metadata: { sourcePort: '5000' }, source: '', destination: '' },
    {
      name: 'no ports',
      metadata: { sourceIP: 'a', destinationIP: 'b', destinationPort: '' },
      source: 'a',
      destination: 'b',
    },
  ])('leaves the address rows short with $name', ({ metadata, source, destination }) => {
    expect(detailValues(info(metadata))).toMatchObject({ source, destination, process: '', dnsMode: '' });
  });
});

describe('filterTrackerInfos', () => {
  // The leading blank in the address separates the two query forms: " tcp-" matches it as typed,
  // while the trimmed "tcp-" is not contained in the network "tcp".
  const direct = info({ host: 'a.test', process: 'com.app', destinationIP: ' tcp-ish' }, { id: 'direct' });
  // Joined without a separator, these chains read "hk-01select", so "hk-01sel" matches across the
  // boundary between them.
  const proxied = info(
    { host: 'b.test', network: 'udp', destinationIP: '9.9.9.9' },
    { id: 'proxied', chains: ['HK-01', 'Select'] },
  );
  // Shares its owner with the first record, so the owner keyword alone keeps two and the query or
  // a chain must decide.
  const other = info(
    { host: 'c.test', process: 'com.app', network: 'udp' },
    { id: 'other', chains: ['JP-01'] },
  );
  const all = [direct, proxied, other];
  const ids = (keywords: string[], query: string) =>
    filterTrackerInfos(all, keywords, query).map((item) => item.id);

  it.each([
    {
      name: 'no keyword and no query keeps all',
      keywords: [],
      query: '',
      want: ['direct', 'proxied', 'other'],
    },
    { name: 'a chain keyword', keywords: ['Select'], query: '', want: ['proxied'] },
    { name: 'a chain and an owner together', keywords: ['DIRECT', 'com.app'], query: '', want: ['direct'] },
    { name: 'keywords nobody holds together', keywords: ['JP-01', 'Select'], query: '', want: [] },
    { name: 'the network, trimmed', keywords: [], query: ' TCP', want: ['direct'] },
    { name: 'the destination only with the blank', keywords: [], query: ' tcp-', want: ['direct'] },
    { name: 'the host', keywords: [], query: 'B.TEST', want: ['proxied'] },
    { name: 'the chains run together', keywords: [], query: 'hk-01sel', want: ['proxied'] },
    { name: 'a query past the keywords', keywords: ['com.app'], query: 'c.test', want: ['other'] },
  ])('$name', ({ keywords, query, want }) => {
    expect(ids(keywords, query)).toEqual(want);
  });
});
