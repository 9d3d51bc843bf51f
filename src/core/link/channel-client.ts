/** The face of one method channel that the core link's objects take, so tests can hand in their own. */
export type { ChannelClient as MethodChannel } from '../../platform/channel';
