/**
 * The service channel of the core and its VPN service. Every core action travels as "invokeAction" with the
 * JSON text of the action, answered with the JSON text of its result; the core's events and crash notice
 * come back on the same channel.
 */
export const SERVICE_CHANNEL = 'com.vantor.clash/service';

/** The core's actions, each sent under its own name. */
export const ACTION_METHODS = [
  'message',
  'initClash',
  'getIsInit',
  'forceGc',
  'shutdown',
  'validateConfig',
  'updateConfig',
  'getConfig',
  'getProxies',
  'changeProxy',
  'getTraffic',
  'getTotalTraffic',
  'resetTraffic',
  'asyncTestDelay',
  'getConnections',
  'closeConnections',
  'resetConnections',
  'closeConnection',
  'getExternalProviders',
  'getExternalProvider',
  'updateGeoData',
  'updateExternalProvider',
  'sideLoadExternalProvider',
  'startLog',
  'stopLog',
  'startListener',
  'stopListener',
  'getCountryCode',
  'getMemory',
  'crash',
  'setupConfig',
  'deleteFile',
  'setState',
  'startTun',
  'stopTun',
  'getRunTime',
  'updateDns',
  'getAndroidVpnOptions',
  'getCurrentProfileName',
] as const;
export type ActionMethodName = (typeof ACTION_METHODS)[number];

/** The types of the events the core pushes. */
export const CORE_EVENT_TYPES = ['log', 'delay', 'request', 'loaded', 'crash'] as const;
export type CoreEventTypeName = (typeof CORE_EVENT_TYPES)[number];

// A service that does not answer replies null to any of its methods.
export interface ServiceContract {
  channel: typeof SERVICE_CHANNEL;
  native: {
    /** The action's JSON text in, the result's JSON text out. */
    invokeAction(actionText: string): string | null;
    /** The empty text on success, else the service's error. */
    init(): string | null;
    /** The shared state's JSON text in; the empty text on success, else the error (also for none). */
    syncState(sharedStateText: string | null): string | null;
    start(): boolean | null;
    stop(): boolean | null;
    shutdown(): boolean | null;
    /** Milliseconds since the epoch at which the VPN service started; 0 while it is stopped. */
    getRunTime(): number | bigint | null;
  };
  app: {
    /** The JSON text of a result whose data is the event. */
    event(resultText: string): null;
    crash(message: string): null;
  };
}
