/** The stand-in core: its state, and one answer per action. */
import fs from 'node:fs';
import path from 'node:path';
import type { NativeSide } from '../channels';
import type { VpnService } from '../vpn/vpn-service';
import {
  type Action,
  type ActionMethod,
  CoreError,
  dataObject,
  dataText,
  ERROR,
  encodeResult,
  SUCCESS,
} from './actions';
import {
  buildConfig,
  type CoreConfig,
  configReply,
  readConfigFile,
  readLogLevel,
  validationMessage,
} from './config';
import { ConnectionTracker } from './connections';
import { measureDelay, timeoutOf } from './delay';
import { download } from './download';
import { CoreEvents } from './events';
import { geodataProblem } from './geodata';
import { ProxyGroups } from './groups';
import { toJsonText } from './json-text';
import { CorePaths, writeFileAtomic } from './paths';
import { ProcessNames } from './process-names';
import { Providers } from './providers';
import { MixedPortListener } from './proxy-server';
import { routeOf } from './route';

export const CONFIG_FILE = 'config.yaml';
export const GEO_FILES = ['GEOIP.metadb', 'GEOIP.dat', 'GEOSITE.dat', 'ASN.mmdb'];
export const DEFAULT_TEST_URL = 'https://www.gstatic.com/generate_204';

type Answer = (action: Action) => unknown;

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new CoreError(`${what} must be a text`);
  return value;
}

/** Runs work after the current reply has gone out, so events never overtake it. */
function afterReply(work: () => Promise<void> | void): void {
  setImmediate(() => {
    Promise.resolve()
      .then(work)
      .catch(() => {});
  });
}

export class StandInCore {
  readonly events: CoreEvents;
  readonly tracker = new ConnectionTracker();
  readonly listener: MixedPortListener;
  private initialised = false;
  private config: CoreConfig | null = null;
  private readonly paths: CorePaths;
  private providers: Providers;
  private groups: ProxyGroups;
  private testUrl = DEFAULT_TEST_URL;
  private mixedPort: number | null = null;
  private mode = 'rule';
  private findProcess = false;
  private readonly processNames: ProcessNames;
  /** What the last shared state said, for the actions that read it. */
  sharedState: Record<string, unknown> | null = null;

  constructor(
    private readonly side: NativeSide,
    private readonly vpn: VpnService,
  ) {
    this.events = new CoreEvents(side);
    this.processNames = new ProcessNames(side.home);
    this.listener = new MixedPortListener(this.tracker, this.events, (host, port) => ({
      route: routeOf(
        { mode: this.mode, rules: this.config?.rules ?? [], path: (name) => this.groups.path(name) },
        host,
      ),
      process: this.findProcess ? this.processNames.of(host, port) : '',
    }));
    this.paths = CorePaths.of(side);
    this.providers = new Providers(this.side, this.paths, []);
    this.groups = this.makeGroups();
  }

  private makeGroups(): ProxyGroups {
    return new ProxyGroups(this.config, (name) => this.providers.proxiesOf(name));
  }

  /** Answers one action with the JSON text of its result. */
  async answer(action: Action): Promise<string> {
    try {
      return encodeResult(action, await this.answers[action.method](action), SUCCESS);
    } catch (error) {
      if (!(error instanceof CoreError)) this.side.log(`${action.method} failed: ${(error as Error).stack}`);
      return encodeResult(action, (error as Error).message, ERROR);
    }
  }

  /** For the actions that answer their error as text: the empty text is success. */
  private static async asText(work: () => unknown): Promise<string> {
    try {
      await work();
      return '';
    } catch (error) {
      if (error instanceof CoreError) return error.message;
      throw error;
    }
  }

  private readonly answers: Record<ActionMethod, Answer> = {
    message: () => this.unsupported('message'),
    initClash: (action) => this.init(dataObject(action)),
    getIsInit: () => this.initialised,
    forceGc: () => {
      (globalThis as { gc?: () => void }).gc?.();
      return true;
    },
    shutdown: async () => {
      await this.shutdown();
      return true;
    },
    validateConfig: (action) =>
      StandInCore.asText(async () => {
        const message = await validationMessage(this.paths.appFile(action.data, 'The file to validate'));
        if (message) throw new CoreError(message);
      }),
    updateConfig: (action) => StandInCore.asText(() => this.update(dataObject(action))),
    getConfig: async (action) =>
      configReply(await readConfigFile(this.paths.appFile(action.data, 'The profile file'))),
    getProxies: () => this.groups.report(),
    changeProxy: (action) =>
      StandInCore.asText(() => {
        const params = dataObject(action);
        const group = text(params['group-name'], '"group-name"');
        const proxy = text(params['proxy-name'], '"proxy-name"');
        this.groups.select(group, proxy);
        this.events.log('info', `[Proxy] ${group} now uses ${proxy || 'its own choice'}`);
      }),
    getTraffic: (action) => this.traffic(action, this.tracker.current()),
    getTotalTraffic: (action) => this.traffic(action, this.tracker.total()),
    resetTraffic: () => {
      this.tracker.resetTraffic();
      return true;
    },
    asyncTestDelay: (action) => this.testDelay(dataObject(action)),
    getConnections: () => toJsonText(this.tracker.connections()),
    closeConnections: () => {
      this.tracker.closeAll();
      return true;
    },
    // Every route is carried directly, so a new selection leaves open connections where they are.
    resetConnections: () => true,
    closeConnection: (action) => this.tracker.close(dataText(action, 'a connection id')),
    getExternalProviders: () => toJsonText(this.providers.reportAll()),
    getExternalProvider: (action) => {
      const report = this.providers.report(dataText(action, 'a provider name'));
      return report ? toJsonText(report) : '';
    },
    updateGeoData: (action) => StandInCore.asText(() => this.updateGeoData(dataObject(action))),
    updateExternalProvider: (action) =>
      StandInCore.asText(async () => {
        const name = dataText(action, 'a provider name');
        await this.providers.update(name);
        afterReply(() => this.events.push('loaded', name));
      }),
    sideLoadExternalProvider: (action) =>
      StandInCore.asText(async () => {
        const params = dataObject(action);
        const name = text(params.providerName, '"providerName"');
        await this.providers.sideLoad(name, text(params.data, '"data"'));
        afterReply(() => this.events.push('loaded', name));
      }),
    startLog: () => {
      this.events.logging = true;
      return true;
    },
    stopLog: () => {
      this.events.logging = false;
      return true;
    },
    startListener: async () => {
      try {
        await this.listener.start(this.mixedPort ?? this.config?.mixedPort ?? 7890);
      } catch (error) {
        throw new CoreError((error as Error).message);
      }
      return true;
    },
    stopListener: async () => {
      await this.listener.stop();
      return true;
    },
    getCountryCode: () => this.unsupported('getCountryCode'),
    getMemory: () => String(process.memoryUsage().rss),
    crash: () => {
      afterReply(() => this.crash('The core stopped: a crash was requested'));
      return true;
    },
    setupConfig: (action) => StandInCore.asText(() => this.setup(action.data)),
    deleteFile: (action) => StandInCore.asText(() => this.deleteFile(action.data)),
    setState: () => this.unsupported('setState'),
    startTun: () => this.unsupported('startTun'),
    stopTun: () => this.unsupported('stopTun'),
    getRunTime: () => this.vpn.runTime(),
    updateDns: () => this.unsupported('updateDns'),
    getAndroidVpnOptions: () => this.unsupported('getAndroidVpnOptions'),
    getCurrentProfileName: () => {
      const name = this.sharedState?.currentProfileName;
      return typeof name === 'string' ? name : '';
    },
  };

  private unsupported(method: string): never {
    throw new CoreError(`${method} is not supported by this core`);
  }

  private init(params: Record<string, unknown>): boolean {
    const home = text(params['home-dir'], '"home-dir"');
    let real: string;
    try {
      real = fs.realpathSync(home);
    } catch {
      throw new CoreError(`The home directory ${home} does not exist`);
    }
    if (real !== this.side.home)
      throw new CoreError(`The home directory must be ${this.side.home}, not ${home}`);
    this.initialised = true;
    return true;
  }

  private traffic(action: Action, traffic: { up: number; down: number }): string {
    // Only direct connections exist, and "only proxied traffic" counts none of them.
    const onlyProxied = action.data === true;
    return toJsonText(onlyProxied ? { up: 0, down: 0 } : traffic);
  }

  private async testDelay(params: Record<string, unknown>): Promise<string> {
    const name = text(params['proxy-name'], '"proxy-name"');
    const given = params['test-url'];
    const url = typeof given === 'string' && given.trim() !== '' ? given.trim() : this.testUrl;
    const reachable = this.groups.has(name) && !this.groups.rejects(name);
    const value = reachable ? await measureDelay(url, timeoutOf(params.timeout)) : -1;
    return toJsonText({ name, url, value });
  }

  private async rebind(port: number): Promise<void> {
    const previous = this.listener.port;
    if (previous === null || port === 0 || port === previous) return;
    await this.listener.stop();
    try {
      await this.listener.start(port);
    } catch (error) {
      // A port that cannot be bound leaves the core on the one it had.
      await this.listener.start(previous).catch(() => {});
      throw new CoreError((error as Error).message);
    }
  }

  private async setup(data: unknown): Promise<void> {
    let params: unknown = null;
    try {
      if (typeof data === 'string' && data !== '') params = JSON.parse(data);
    } catch {
      throw new CoreError('setupConfig needs the JSON text of its parameters as its data');
    }
    const config = buildConfig(await readConfigFile(path.join(this.side.home, CONFIG_FILE), true));
    const providers = new Providers(this.side, this.paths, config.providers);
    providers.checkPaths();
    const { loaded, missing } = await providers.loadLocal();
    this.config = config;
    this.mixedPort = config.mixedPort;
    this.mode = config.mode;
    this.findProcess = config.raw.get('find-process-mode') !== 'off';
    this.events.level = config.logLevel;
    this.providers = providers;
    this.groups = this.makeGroups();
    if (typeof params === 'object' && params !== null) {
      const { 'selected-map': selected, 'test-url': testUrl } = params as Record<string, unknown>;
      if (typeof selected === 'object' && selected !== null)
        this.groups.restore(selected as Record<string, unknown>);
      if (typeof testUrl === 'string' && testUrl.trim() !== '') this.testUrl = testUrl.trim();
    }
    await this.rebind(config.mixedPort);
    this.events.log(
      'info',
      `Configuration loaded: ${config.proxies.length} proxies, ${config.groups.length} groups, ${config.rules.length} rules`,
    );
    afterReply(async () => {
      for (const name of loaded) await this.events.push('loaded', name);
      for (const name of missing) {
        try {
          await providers.update(name);
          await this.events.push('loaded', name);
        } catch (error) {
          this.events.log('warning', `Provider ${name}: ${(error as Error).message}`);
        }
      }
    });
  }

  private async update(params: Record<string, unknown>): Promise<void> {
    if ('log-level' in params) this.events.level = readLogLevel(params['log-level']);
    if (typeof params.mode === 'string') this.mode = params.mode;
    if (typeof params['find-process-mode'] === 'string')
      this.findProcess = params['find-process-mode'] !== 'off';
    const port = params['mixed-port'];
    if (port !== undefined && port !== null) {
      if (typeof port !== 'number' || !Number.isInteger(port) || port < 0 || port > 65535) {
        throw new CoreError(`"mixed-port" must be a port number, not ${String(port)}`);
      }
      await this.rebind(port);
      this.mixedPort = port;
    }
  }

  private async updateGeoData(params: Record<string, unknown>): Promise<void> {
    const type = text(params['geo-type'], '"geo-type"');
    const name = text(params['geo-name'], '"geo-name"');
    if (!GEO_FILES.includes(name))
      throw new CoreError(`${name} is not a geodata file; they are ${GEO_FILES.join(', ')}`);
    const url = this.config?.geoxUrl.get(type.toLowerCase());
    if (!url) throw new CoreError(`The configuration gives no download address for ${type} ("geox-url")`);
    const { bytes } = await download(this.side, url);
    const problem = geodataProblem(name, bytes);
    if (problem) throw new CoreError(problem);
    writeFileAtomic(path.join(this.side.home, name), bytes);
  }

  private deleteFile(given: unknown): void {
    const file = this.paths.appEntry(given, 'The file to delete');
    try {
      if (fs.lstatSync(file).isDirectory()) throw new CoreError(`${given} is a folder, not a file`);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
      throw error;
    }
    fs.rmSync(file, { force: true });
  }

  /** Back to a fresh, uninitialised core: no configuration, no listener, no log events. */
  /** Stops as a crashed core does, telling the app why. */
  async crash(message: string): Promise<void> {
    await this.shutdown();
    await this.events.push('crash', message);
  }

  async shutdown(): Promise<void> {
    await this.listener.stop();
    this.initialised = false;
    this.config = null;
    this.mixedPort = null;
    this.mode = 'rule';
    this.events.logging = false;
    this.providers = new Providers(this.side, this.paths, []);
    this.groups = this.makeGroups();
  }
}
