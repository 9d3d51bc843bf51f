/**
 * Events the core pushes to the app: each "event" call carries the JSON text of a result whose data is the
 * event, and the app's reply is empty. Log events go out only while logging is on and at or above the level
 * the configuration asks for.
 */
import {
  type CoreEventTypeName,
  SERVICE_CHANNEL,
  type ServiceContract,
} from '../../src/platform/contracts/service';
import type { NativeSide } from '../channels';
import type { AppCaller } from '../handlers';
import { LOG_LEVELS, type LogLevel } from './config';
import { toJsonText } from './json-text';

export type CoreEventType = CoreEventTypeName;

/** The event's JSON text, wrapped as the app decodes it. */
export function eventText(type: CoreEventType, data: unknown): string {
  return toJsonText(
    new Map<string, unknown>([
      ['method', 'message'],
      [
        'data',
        new Map<string, unknown>([
          ['type', type],
          ['data', data],
        ]),
      ],
      ['id', null],
      ['code', 0],
    ]),
  );
}

export class CoreEvents {
  logging = false;
  level: LogLevel = 'info';

  private readonly app: AppCaller<ServiceContract>;

  constructor(private readonly side: NativeSide) {
    this.app = side.app<ServiceContract>(SERVICE_CHANNEL);
  }

  /** Pushes one event; resolves once the app has taken it, or at once when no app is connected. */
  async push(type: CoreEventType, data: unknown): Promise<void> {
    if (!this.side.appConnected) return;
    try {
      await this.app.call('event', eventText(type, data));
    } catch (error) {
      this.side.log(`the app refused a ${type} event: ${(error as Error).message}`);
    }
  }

  /** The service's crash notice, separate from a crash event. */
  async crashNotice(message: string): Promise<void> {
    if (!this.side.appConnected) return;
    try {
      await this.app.call('crash', message);
    } catch (error) {
      this.side.log(`the app refused a crash notice: ${(error as Error).message}`);
    }
  }

  log(level: Exclude<LogLevel, 'silent'>, payload: string): void {
    if (!this.logging || this.level === 'silent') return;
    if (LOG_LEVELS.indexOf(level) < LOG_LEVELS.indexOf(this.level)) return;
    void this.push(
      'log',
      new Map<string, unknown>([
        ['LogLevel', level],
        ['Payload', payload],
      ]),
    );
  }
}
