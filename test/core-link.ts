/** The app side of the core link wired to a real native side running the stand-in core. */

import { type CoreControl, coreControl } from '../native/core';
import { AppPaths } from '../src/core/app-paths';
import { CoreController } from '../src/core/link/core-controller';
import { CoreEventHub } from '../src/core/link/core-event-hub';
import { CoreHandler, type CoreHandlerOptions } from '../src/core/link/core-handler';
import { ServiceChannel } from '../src/core/link/service-channel';
import type { LogLevel } from '../src/model';
import { pathsClient } from '../src/platform/paths';
import { startTestNative, type TestNative } from './native';

export type { ActionMethod as CoreActionName } from '../native/core/actions';
export { type CoreControl, coreControl };

export interface LoggedLine {
  text: string;
  level: LogLevel | undefined;
}

export interface CoreLink {
  native: TestNative;
  control: CoreControl;
  hub: CoreEventHub;
  service: ServiceChannel;
  handler: CoreHandler;
  controller: CoreController;
  /** Every app-log line the link wrote. */
  lines: LoggedLine[];
  /** Answers "init" and opens the readiness gate, as start-up does. */
  ready(): Promise<void>;
  dispose(): Promise<void>;
}

export async function startCoreLink(options: Omit<CoreHandlerOptions, 'log'> = {}): Promise<CoreLink> {
  const native = await startTestNative();
  const lines: LoggedLine[] = [];
  const log = (text: string, level?: LogLevel) => lines.push({ text, level });
  const hub = new CoreEventHub(log);
  const service = new ServiceChannel(hub);
  const handler = new CoreHandler(service, { ...options, log });
  const controller = new CoreController(handler, new AppPaths(pathsClient), log);
  return {
    native,
    control: coreControl(native.side),
    hub,
    service,
    handler,
    controller,
    lines,
    async ready() {
      const reply = await service.initServiceCall();
      if (reply !== '') throw new Error(`init failed: ${reply}`);
      handler.markCoreReady();
    },
    async dispose() {
      service.dispose();
      hub.dispose();
      await native.dispose();
    },
  };
}

/**
 * Stands in for the browser's Worker: messages are structured-cloned both ways, as a real one would, and
 * answered by the worker module's own handler (imported by the test) in this realm.
 */
export class ClonedWorker {
  static requests = 0;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;

  constructor() {
    const scope = globalThis as unknown as { postMessage(reply: unknown): void };
    scope.postMessage = (reply) => queueMicrotask(() => this.onmessage?.({ data: structuredClone(reply) }));
  }

  postMessage(message: unknown): void {
    ClonedWorker.requests++;
    const handler = (globalThis as unknown as { onmessage: (event: { data: unknown }) => void }).onmessage;
    queueMicrotask(() => handler({ data: structuredClone(message) }));
  }
}
