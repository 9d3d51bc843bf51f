/**
 * The test handle of the core: replies can be held, dropped, delayed or failed, and events pushed, so the
 * app's side of the link can be tried against every way a core misbehaves.
 */
import type { ServiceContract } from '../../src/platform/contracts/service';
import { ChannelError } from '../../src/platform/protocol';
import type { NativeSide } from '../channels';
import type { ActionMethod } from './actions';
import type { CoreEvents, CoreEventType } from './events';

export type ServiceMethod = keyof ServiceContract['native'];

/** An action inside "invokeAction", or a service-channel method itself ("init", "start", ...). */
export type ReplyTarget = { action: ActionMethod } | { service: ServiceMethod };

export interface Hold {
  /** Lets every held reply go, and stops holding. */
  release(): void;
  /** How many replies are waiting. */
  readonly waiting: number;
}

export interface FailOptions {
  /** Fail the channel call itself instead of answering an error result. */
  channel?: boolean;
}

type Rule =
  | { kind: 'hold'; gate: Promise<void>; open: () => void; waiting: number }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'fail'; message: string; channel: boolean };

interface Entry {
  key: string;
  rule: Rule;
}

export const CONTROLLED_FAILURE = 'controlledFailure';

const keyOf = (target: ReplyTarget) =>
  'action' in target ? `action:${target.action}` : `service:${target.service}`;

export class CoreControl {
  private entries: Entry[] = [];

  constructor(
    private readonly events: CoreEvents,
    private readonly listenerPort: () => number | null,
  ) {}

  /** The port the mixed-port listener is bound to, or null while it is stopped. */
  get port(): number | null {
    return this.listenerPort();
  }

  private add(target: ReplyTarget, rule: Rule): () => void {
    const entry = { key: keyOf(target), rule };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((item) => item !== entry);
    };
  }

  hold(target: ReplyTarget): Hold {
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const rule = { kind: 'hold' as const, gate, open, waiting: 0 };
    const remove = this.add(target, rule);
    return {
      release() {
        remove();
        rule.open();
      },
      get waiting() {
        return rule.waiting;
      },
    };
  }

  /** The call answers nothing (null), as a core that never replied. */
  drop(target: ReplyTarget): () => void {
    return this.add(target, { kind: 'drop' });
  }

  delay(target: ReplyTarget, ms: number): () => void {
    return this.add(target, { kind: 'delay', ms });
  }

  fail(target: ReplyTarget, message: string, options: FailOptions = {}): () => void {
    return this.add(target, {
      kind: 'fail',
      message,
      channel: options.channel === true || 'service' in target,
    });
  }

  /** Drops every rule; held replies are let go. */
  clear(): void {
    for (const { rule } of this.entries) if (rule.kind === 'hold') rule.open();
    this.entries = [];
  }

  /** Pushes an event of any type and data; resolves once the app has taken it. */
  emit(type: CoreEventType, data: unknown): Promise<void> {
    return this.events.push(type, data);
  }

  /** Sends the service's crash notice. */
  crash(message: string): Promise<void> {
    return this.events.crashNotice(message);
  }

  /**
   * Answers one call under the rules for `target`: `produce` makes the real reply, `failed` the error
   * result of an action.
   */
  async answer<R>(
    target: ReplyTarget,
    produce: () => Promise<R>,
    failed?: (message: string) => R,
  ): Promise<R | null> {
    const key = keyOf(target);
    const entry = this.entries.find((item) => item.key === key);
    if (!entry) return produce();
    const { rule } = entry;
    switch (rule.kind) {
      case 'hold':
        rule.waiting++;
        await rule.gate;
        rule.waiting--;
        return produce();
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, rule.ms));
        return produce();
      case 'drop':
        await produce();
        return null;
      case 'fail':
        if (rule.channel || !failed) throw new ChannelError(CONTROLLED_FAILURE, rule.message);
        return failed(rule.message);
    }
  }
}

const controls = new WeakMap<NativeSide, CoreControl>();

export function setCoreControl(side: NativeSide, control: CoreControl): void {
  controls.set(side, control);
}

/** The control of the core registered on `side`. */
export function coreControl(side: NativeSide): CoreControl {
  const control = controls.get(side);
  if (!control) throw new Error('No core is registered on this native side');
  return control;
}
