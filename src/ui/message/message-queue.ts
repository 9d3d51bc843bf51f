/*
 * Moves messages from a waiting line to the screen, one at a time, and tells subscribers about
 * each change. Adding and removing both end in showNext, which does nothing while the showing flag
 * is set; removal therefore clears the flag before calling it.
 */
import { clock, type TimerHandle } from '../../platform/clock';
import {
  type CommonMessage,
  createCommonMessage,
  type MessageActionState,
  type MessageSink,
} from './common-message';

/** Shows messages one at a time, in the order added, each for its duration unless dismissed earlier. */
export class MessageQueue implements MessageSink {
  private readonly queue: CommonMessage[] = [];
  private readonly timers = new Map<string, TimerHandle>();
  private readonly listeners = new Set<() => void>();
  private showing = false;
  private shownList: readonly CommonMessage[] = [];

  constructor(private readonly log: (text: string) => void = () => {}) {}

  /** The message on screen (at most one). */
  get shown(): readonly CommonMessage[] {
    return this.shownList;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Queues a message; gives its id. */
  addMessage(text: string, actionState?: MessageActionState): string {
    const message = createCommonMessage(text, actionState);
    this.queue.push(message);
    this.log(`message: ${text}`);
    this.showNext();
    return message.id;
  }

  dismissMessage(id: string): void {
    for (let i = this.queue.length - 1; i >= 0; i--) {
      if (this.queue[i]!.id === id) this.queue.splice(i, 1);
    }
    // A timer exists just for the message on screen, so an unknown id, or one already removed,
    // ends here without a publish.
    if (this.timers.has(id)) this.removeMessage(id);
  }

  /** Cancels every removal timer and forgets every message. */
  dispose(): void {
    for (const timer of this.timers.values()) clock().clearTimeout(timer);
    this.timers.clear();
    this.queue.length = 0;
    this.showing = false;
    this.publish([]);
  }

  private showNext(): void {
    if (this.showing) return;
    const next = this.queue.shift();
    if (next === undefined) return;
    // Set before publishing, so that a listener adding a message in response gets it queued and
    // not shown as a second one.
    this.showing = true;
    this.publish([...this.shownList, next]);
    this.timers.set(
      next.id,
      clock().setTimeout(() => this.removeMessage(next.id), next.duration),
    );
  }

  private removeMessage(id: string): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) {
      this.timers.delete(id);
      clock().clearTimeout(timer);
    }
    // Listeners see the empty list first, then a second publish from showNext if another message
    // waits.
    this.publish(this.shownList.filter((message) => message.id !== id));
    this.showing = false;
    this.showNext();
  }

  private publish(next: readonly CommonMessage[]): void {
    this.shownList = next;
    // Looping over a copy lets a listener unsubscribe during the round without disturbing it.
    for (const listener of [...this.listeners]) listener();
  }
}
