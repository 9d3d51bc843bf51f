export {
  AnyResult,
  actionResultFromJson,
  actionResultToJson,
  actionResultToResult,
  actionToJson,
  coreEventFromJson,
  coreEventToJson,
} from './action-json';
export { CoreActionError, type ReplyType, replies, unwrapActionResult } from './action-reply';
export type { MethodChannel } from './channel-client';
export { CoreController, DELAY_TEST_TIMEOUT_MS } from './core-controller';
export { CoreEventHandlers, type CoreEventState } from './core-event-handlers';
export { CoreEventHub, type CoreEventListener } from './core-event-hub';
export {
  CoreHandler,
  type CoreHandlerOptions,
  READY_WAIT_MS,
  REPLY_WAIT_MS,
  TimeoutError,
} from './core-handler';
export { decodeJsonInBackground, decodeJsonTask, LONG_REPLY_LENGTH } from './decode-json';
export {
  delayFromJson,
  externalProviderFromJson,
  groupFromJson,
  logFromJson,
  metadataFromJson,
  proxiesDataFromJson,
  trackerInfoFromJson,
  trafficFromJson,
} from './decoders';
export {
  getCoreController,
  getCoreEventHub,
  getCoreHandler,
  getServiceChannel,
  getTileChannel,
} from './instances';
export { runTimeToDate, ServiceChannel, type ServiceListener } from './service-channel';
export { TileChannel, type TileListener } from './tile-channel';
