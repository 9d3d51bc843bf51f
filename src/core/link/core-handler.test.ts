import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type CoreLink, startCoreLink } from '../../../test/core-link';
import { ManualClock } from '../../../test/manual-clock';
import { transports } from '../../../test/transports';
import { ActionMethod, LogLevel } from '../../model';
import { setTransport } from '../../platform/channel';
import { connectInProcess } from '../../platform/in-process';
import { replies } from './action-reply';
import { CoreHandler } from './core-handler';

let link: CoreLink;

beforeAll(async () => {
  link = await startCoreLink();
});

afterEach(() => {
  link.control.clear();
  link.lines.length = 0;
  vi.useRealTimers();
});

afterAll(() => link.dispose());

/** A handler of its own, so each test starts with the gate closed. */
const freshHandler = (clock?: ManualClock) =>
  new CoreHandler(link.service, { log: (text, level) => link.lines.push({ text, level }), clock });

const settled = <T>(promise: Promise<T>) => {
  const state = { done: false, value: undefined as T | undefined };
  void promise.then((value) => Object.assign(state, { done: true, value }));
  return state;
};

describe.each(transports)('$name', (bridge) => {
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    const opened = await bridge.open(link.native.side);
    setTransport(opened.transport);
    close = async () => {
      setTransport(connectInProcess(link.native.side));
      await opened.close();
    };
  });
  afterAll(() => close());

  describe('readiness gate', () => {
    it('holds an action until the core is ready, then sends it at once', async () => {
      const clock = new ManualClock();
      const handler = freshHandler(clock);
      const sent = vi.spyOn(link.service, 'invokeAction');
      const call = settled(handler.invokeCoreAction(ActionMethod.getIsInit, null, replies.bool));

      // Just short of the 10 s after which the gate gives up.
      await clock.advance(9_999);
      expect([call.done, sent.mock.calls.length]).toEqual([false, 0]);

      expect(await link.service.initServiceCall()).toBe('');
      handler.markCoreReady();
      await expect.poll(() => call.done).toBe(true);
      expect([call.value, sent.mock.calls.length]).toEqual([false, 1]);
      sent.mockRestore();
    });

    it('sends within the call itself once the core is ready', async () => {
      const handler = freshHandler();
      handler.markCoreReady();
      const sent = vi.spyOn(link.service, 'invokeAction');
      const call = handler.invokeCoreAction(ActionMethod.getIsInit, null, replies.bool);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(await call).toBe(false);
      sent.mockRestore();
    });

    it('gives up after 10 s with one "Invoke pre" error line and sends nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const handler = freshHandler();
      const sent = vi.spyOn(link.service, 'invokeAction');
      const call = settled(handler.invokeCoreAction(ActionMethod.getProxies, null, replies.object));

      await vi.advanceTimersByTimeAsync(9_999);
      expect(call.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);

      expect(call).toEqual({ done: true, value: null });
      expect(sent).not.toHaveBeenCalled();
      const pre = link.lines.filter((line) => line.text.startsWith('Invoke pre '));
      expect(pre).toEqual([
        { text: expect.stringMatching(/^Invoke pre getProxies timeout \S/), level: LogLevel.error },
      ]);
      sent.mockRestore();
    });

    it('closes again for later actions once the core is marked not ready', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const handler = freshHandler();
      handler.markCoreReady();
      handler.markCoreNotReady();
      const call = settled(handler.invokeCoreAction(ActionMethod.getIsInit, null, replies.bool));
      await vi.advanceTimersByTimeAsync(10_000);
      expect([call, handler.isCoreReady()]).toEqual([{ done: true, value: null }, false]);
    });
  });

  describe('replies', () => {
    beforeAll(() => link.ready());

    it.each(['getProxies', 'getMemory'] as const)(
      'two actions at once each get their own reply while %s is held',
      async (held) => {
        const hold = link.control.hold({ action: held });
        const proxies = settled(link.handler.invokeCoreAction(ActionMethod.getProxies, null, replies.object));
        const memory = settled(link.handler.invokeCoreAction(ActionMethod.getMemory, null, replies.jsonText));
        await expect.poll(() => hold.waiting).toBe(1);

        const [first, second] = held === 'getProxies' ? [memory, proxies] : [proxies, memory];
        await expect.poll(() => first.done).toBe(true);
        expect(second.done).toBe(false);
        hold.release();
        await expect.poll(() => second.done).toBe(true);

        expect(proxies.value).toBeInstanceOf(Map);
        expect((proxies.value as Map<string, unknown>).has('proxies')).toBe(true);
        expect(memory.value).toMatch(/^\d+$/);
      },
    );

    it('yields none for a reply that never comes within its wait', async () => {
      const handler = new CoreHandler(link.service, { replyWaitMs: 50 });
      handler.markCoreReady();
      const hold = link.control.hold({ action: 'getIsInit' });
      expect(await handler.invokeCoreAction(ActionMethod.getIsInit, null, replies.bool)).toBeNull();
      hold.release();
    });

    it('passes a failed channel call to the caller unchanged', async () => {
      link.control.fail({ action: 'getMemory' }, 'the bridge broke', { channel: true });
      await expect(link.handler.invokeCoreAction(ActionMethod.getMemory)).rejects.toMatchObject({
        name: 'ChannelError',
        message: 'the bridge broke',
      });
    });
  });
});
