/**
 * The app's facade over the core: one operation per action, each with the data it sends, the reply it
 * expects and the default it gives when the core does not answer.
 */
import {
  ActionMethod,
  type ChangeProxyParams,
  Delay,
  type ExternalProvider,
  type InitParams,
  LogLevel,
  ProxiesData,
  ResultType,
  type SetupParams,
  stringifyJson,
  type TrackerInfo,
  Traffic,
  type UpdateGeoDataParams,
  type UpdateParams,
} from '../../model';
import { type AppLog, appLog } from '../app-log';
import { type AppPaths, appPaths } from '../app-paths';
import { errorText } from '../error-text';
import { CoreActionError, type ReplyType, replies } from './action-reply';
import type { CoreHandler } from './core-handler';
import { decodeJsonInBackground } from './decode-json';
import {
  externalProviderFromJson,
  objectOf,
  profileConfigOf,
  proxiesDataFromJson,
  trackerInfoFromJson,
  trafficFromJson,
} from './decoders';

/** How long a delay test may take, in milliseconds. */
export const DELAY_TEST_TIMEOUT_MS = 5000;

const DECIMAL = /^[-+]?\d+$/;

export class CoreController {
  constructor(
    readonly handler: CoreHandler,
    private readonly paths: Pick<AppPaths, 'getProfileFilePath'> = appPaths(),
    private readonly log: AppLog = appLog,
  ) {}

  private invoke<T>(method: ActionMethod, data: unknown, reply: ReplyType<T>): Promise<T | null> {
    return this.handler.invokeCoreAction(method, data, reply);
  }

  private async text(method: ActionMethod, data: unknown = null): Promise<string> {
    return (await this.invoke(method, data, replies.text)) ?? '';
  }

  private async bool(method: ActionMethod, data: unknown = null): Promise<boolean> {
    return (await this.invoke(method, data, replies.bool)) ?? false;
  }

  /** Starts an action nobody waits for; a failure is logged, never left unhandled. */
  private fireAndForget(method: ActionMethod, data: unknown = null): void {
    this.invoke(method, data, replies.any).catch((error: unknown) => {
      this.log(`${method.name} failed: ${errorText(error)}`, LogLevel.error);
    });
  }

  /** An action whose callers do not wait: never rejects, a failure is logged and reads as false. */
  private async unawaitedBool(method: ActionMethod, data: unknown = null): Promise<boolean> {
    try {
      return await this.bool(method, data);
    } catch (error) {
      this.log(`${method.name} failed: ${errorText(error)}`, LogLevel.error);
      return false;
    }
  }

  private async jsonText(method: ActionMethod, data: unknown = null): Promise<string | null> {
    return this.invoke(method, data, replies.jsonText);
  }

  getIsInit(): Promise<boolean> {
    return this.bool(ActionMethod.getIsInit);
  }

  initClash(params: InitParams): Promise<boolean> {
    return this.bool(ActionMethod.initClash, stringifyJson(params));
  }

  /** The empty text on success, else the core's error; `onSent` runs once the action is under way. */
  async setupConfig(params: SetupParams, onSent?: () => void): Promise<string> {
    const reply = this.text(ActionMethod.setupConfig, stringifyJson(params));
    onSent?.();
    return reply;
  }

  updateConfig(params: UpdateParams): Promise<string> {
    return this.text(ActionMethod.updateConfig, stringifyJson(params));
  }

  /** The parsed configuration of a profile's file, its rules under "rules". */
  async getConfig(profileId: bigint): Promise<Map<string, unknown>> {
    const path = await this.paths.getProfileFilePath(profileId);
    const result = await this.invoke(ActionMethod.getConfig, path, replies.result);
    if (result && result.type !== ResultType.success)
      throw new CoreActionError(ActionMethod.getConfig, result.message);
    return profileConfigOf(result?.data ?? new Map<string, unknown>());
  }

  /** The empty text when the file is a configuration the core can run, else its message. */
  validateConfig(path: string): Promise<string> {
    return this.text(ActionMethod.validateConfig, path);
  }

  async getProxies(): Promise<ProxiesData> {
    const reply = await this.invoke(ActionMethod.getProxies, null, replies.object);
    return reply ? proxiesDataFromJson(reply) : ProxiesData.create({ proxies: new Map(), all: [] });
  }

  changeProxy(params: ChangeProxyParams): Promise<string> {
    return this.text(ActionMethod.changeProxy, stringifyJson(params));
  }

  getTraffic(onlyStatisticsProxy: boolean): Promise<Traffic> {
    return this.traffic(ActionMethod.getTraffic, onlyStatisticsProxy);
  }

  getTotalTraffic(onlyStatisticsProxy: boolean): Promise<Traffic> {
    return this.traffic(ActionMethod.getTotalTraffic, onlyStatisticsProxy);
  }

  private async traffic(method: ActionMethod, onlyStatisticsProxy: boolean): Promise<Traffic> {
    const reply = await this.jsonText(method, onlyStatisticsProxy);
    if (!reply) return Traffic.create({ up: 0, down: 0 });
    return trafficFromJson(objectOf(await decodeJsonInBackground(reply), `The reply to ${method.name}`));
  }

  resetTraffic(): void {
    this.fireAndForget(ActionMethod.resetTraffic);
  }

  /** A delay test of one proxy; a core that does not answer counts as a failed test (-1). */
  async asyncTestDelay(testUrl: string, proxyName: string): Promise<Delay> {
    const params = new Map<string, unknown>([
      ['proxy-name', proxyName],
      ['timeout', DELAY_TEST_TIMEOUT_MS],
      ['test-url', testUrl],
    ]);
    const reply =
      (await this.jsonText(ActionMethod.asyncTestDelay, stringifyJson(params))) ??
      stringifyJson(Delay.create({ name: proxyName, url: testUrl, value: -1 }));
    return Delay.fromJson(objectOf(await decodeJsonInBackground(reply), 'The reply to asyncTestDelay'));
  }

  /**
   * The open connections; a core that does not answer has none to show. One connection the app cannot read
   * is left out and logged, so it does not hide all the others.
   */
  async getConnections(): Promise<TrackerInfo[]> {
    const reply = await this.jsonText(ActionMethod.getConnections);
    if (reply === null) return [];
    const json = objectOf(await decodeJsonInBackground(reply), 'The reply to getConnections');
    const connections = json.get('connections') ?? [];
    if (!Array.isArray(connections)) throw new TypeError('"connections" must be a JSON array');
    const infos: TrackerInfo[] = [];
    connections.forEach((item, i) => {
      try {
        infos.push(trackerInfoFromJson(objectOf(item, `connections[${i}]`)));
      } catch (error) {
        this.log(`getConnections: connections[${i}] left out: ${errorText(error)}`, LogLevel.warning);
      }
    });
    return infos;
  }

  closeConnections(): Promise<boolean> {
    return this.unawaitedBool(ActionMethod.closeConnections);
  }

  resetConnections(): Promise<boolean> {
    return this.unawaitedBool(ActionMethod.resetConnections);
  }

  closeConnection(id: string): Promise<boolean> {
    return this.unawaitedBool(ActionMethod.closeConnection, id);
  }

  async getExternalProviders(): Promise<ExternalProvider[]> {
    const reply = await this.jsonText(ActionMethod.getExternalProviders);
    if (!reply) return [];
    const json = await decodeJsonInBackground(reply);
    if (!Array.isArray(json)) throw new TypeError('The reply to getExternalProviders must be a JSON array');
    return json.map((item, i) => externalProviderFromJson(objectOf(item, `providers[${i}]`)));
  }

  async getExternalProvider(name: string): Promise<ExternalProvider | null> {
    const reply = await this.jsonText(ActionMethod.getExternalProvider, name);
    if (!reply) return null;
    return externalProviderFromJson(
      objectOf(await decodeJsonInBackground(reply), 'The reply to getExternalProvider'),
    );
  }

  updateExternalProvider(name: string): Promise<string> {
    return this.text(ActionMethod.updateExternalProvider, name);
  }

  sideLoadExternalProvider(providerName: string, data: string): Promise<string> {
    const params = new Map<string, unknown>([
      ['providerName', providerName],
      ['data', data],
    ]);
    return this.text(ActionMethod.sideLoadExternalProvider, stringifyJson(params));
  }

  updateGeoData(params: UpdateGeoDataParams): Promise<string> {
    return this.text(ActionMethod.updateGeoData, stringifyJson(params));
  }

  startLog(): void {
    this.fireAndForget(ActionMethod.startLog);
  }

  stopLog(): void {
    this.fireAndForget(ActionMethod.stopLog);
  }

  startListener(): Promise<boolean> {
    return this.bool(ActionMethod.startListener);
  }

  stopListener(): Promise<boolean> {
    return this.bool(ActionMethod.stopListener);
  }

  /** The core's memory use in bytes. */
  async getMemory(): Promise<number> {
    const reply = await this.jsonText(ActionMethod.getMemory);
    if (!reply) return 0;
    if (!DECIMAL.test(reply)) throw new SyntaxError(`The memory reply is not a decimal integer: ${reply}`);
    return Number(reply);
  }

  forceGc(): Promise<boolean> {
    return this.bool(ActionMethod.forceGc);
  }

  crash(): Promise<boolean> {
    return this.bool(ActionMethod.crash);
  }

  deleteFile(path: string): Promise<string> {
    return this.text(ActionMethod.deleteFile, path);
  }
}
