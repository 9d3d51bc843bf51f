import { describe, expect, it } from 'vitest';
import type { EnumJson, EnumMember } from './enum';
import { ResultType, RuleAction, ruleActionFromKeyword } from './enums/core';
import {
  DashboardWidget,
  DnsMode,
  ExternalControllerStatus,
  LogLevel,
  ProxiesType,
  SupportPlatform,
} from './enums/settings';

interface JsonEnum {
  readonly values: readonly EnumMember[];
  fromJson(value: unknown, fallback: unknown): unknown;
  fromJsonRequired(value: unknown): unknown;
}

describe('enumeration JSON values', () => {
  it.each<{ member: EnumMember; json: EnumJson; type: JsonEnum }>([
    { member: DnsMode.fakeIp, json: 'fake-ip', type: DnsMode },
    { member: DnsMode.redirHost, json: 'redir-host', type: DnsMode },
    { member: DnsMode.normal, json: 'normal', type: DnsMode },
    { member: ExternalControllerStatus.close, json: '', type: ExternalControllerStatus },
    { member: ExternalControllerStatus.open, json: '127.0.0.1:9090', type: ExternalControllerStatus },
    { member: ResultType.success, json: 0, type: ResultType },
    { member: ResultType.error, json: -1, type: ResultType },
  ])('$member is written as "$json" and read back', ({ member, json, type }) => {
    expect(member.toJson()).toBe(json);
    expect(type.fromJson(json, null)).toBe(member);
  });

  it.each<{ name: string; read: () => unknown; message: string }>([
    {
      name: 'a name that is no member',
      read: () => ProxiesType.fromJson('grid', ProxiesType.tab),
      message: '`grid` is not one of the supported values: tab, list',
    },
    {
      name: 'a member name whose JSON value differs',
      read: () => DnsMode.fromJson('fakeIp', DnsMode.normal),
      message: '`fakeIp` is not one of the supported values: normal, fake-ip, redir-host, hosts',
    },
    {
      name: 'an address that is not the controller',
      read: () => ExternalControllerStatus.fromJson('0.0.0.0:9090', null),
      message: '`0.0.0.0:9090` is not one of the supported values: , 127.0.0.1:9090',
    },
    {
      name: 'a result code given by name',
      read: () => ResultType.fromJson('success', null),
      message: '`success` is not one of the supported values: 0, -1',
    },
    {
      name: 'a missing required value',
      read: () => LogLevel.fromJsonRequired(null),
      message: 'A value must be provided. Supported values: debug, info, warning, error, silent',
    },
  ])('fails on $name', ({ read, message }) => {
    expect(read).toThrow(message);
  });

  it('gives the fallback for a missing or null optional value', () => {
    expect([ProxiesType.fromJson(undefined, ProxiesType.list), ProxiesType.fromJson(null, 'none')]).toEqual([
      ProxiesType.list,
      'none',
    ]);
  });
});

describe('rule actions by keyword', () => {
  it('maps every keyword to its member and back', () => {
    for (const action of RuleAction.values) {
      expect(ruleActionFromKeyword(action.keyword)).toBe(action);
      expect(action.keyword.replaceAll('-', '_')).toBe(action.name);
    }
  });

  it.each<{ keyword: string; text: string | undefined }>([
    { keyword: 'SRC-IP-CIDR', text: 'RuleAction.SRC_IP_CIDR' },
    { keyword: 'PROCESS-NAME-REGEX', text: 'RuleAction.PROCESS_NAME_REGEX' },
    { keyword: 'SRC_IP_CIDR', text: undefined },
    { keyword: 'domain', text: 'RuleAction.DOMAIN' },
    { keyword: 'Ip-Cidr6', text: 'RuleAction.IP_CIDR6' },
    { keyword: 'domain-', text: undefined },
  ])('"$keyword" gives $text', ({ keyword, text }) => {
    expect(ruleActionFromKeyword(keyword)?.toString()).toBe(text);
  });
});

describe('dashboard cards by platform', () => {
  it.each<{ platform: SupportPlatform; without: DashboardWidget[] }>([
    {
      platform: SupportPlatform.Android,
      without: [DashboardWidget.tunButton, DashboardWidget.systemProxyButton],
    },
    { platform: SupportPlatform.Linux, without: [DashboardWidget.vpnButton] },
    { platform: SupportPlatform.Windows, without: [DashboardWidget.vpnButton] },
  ])('$platform offers every card but $without', ({ platform, without }) => {
    const offered = DashboardWidget.values.filter((widget) => widget.platforms.includes(platform));
    expect(offered).toEqual(DashboardWidget.values.filter((widget) => !without.includes(widget)));
  });
});
