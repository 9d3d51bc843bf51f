/**
 * The connections of the mixed port and the traffic counted from them. Byte counts are read live from the
 * sockets, so a connection shows its bytes while it is still open; closed ones go into the totals.
 */
import { randomUUID } from 'node:crypto';
import type { Route } from './route';

export interface ConnectionInfo {
  network: 'tcp';
  sourceIP: string;
  sourcePort: number;
  host: string;
  destinationPort: number;
  route: Route;
  /** The package that opened the connection, "" when the core does not look it up. */
  process: string;
}

export interface Counters {
  upload(): number;
  download(): number;
  destinationIP(): string;
}

export interface TrackedConnection {
  readonly id: string;
  /** The connection as getConnections reports it now. */
  report(): Map<string, unknown>;
  /** Stops counting; the final numbers go into the totals. Returns the connection as its last report. */
  finish(): Map<string, unknown>;
}

interface Live {
  id: string;
  start: Date;
  info: ConnectionInfo;
  counters: Counters;
  close: () => void;
  finish: () => Map<string, unknown>;
  lastUp: number;
  lastDown: number;
  upSpeed: number;
  downSpeed: number;
}

export interface Traffic {
  up: number;
  down: number;
}

export class ConnectionTracker {
  private readonly live = new Map<string, Live>();
  private closedUp = 0;
  private closedDown = 0;
  private baseUp = 0;
  private baseDown = 0;
  private lastUp = 0;
  private lastDown = 0;
  private rate: Traffic = { up: 0, down: 0 };

  open(info: ConnectionInfo, counters: Counters, close: () => void): TrackedConnection {
    let finished: Map<string, unknown> | null = null;
    const entry: Live = {
      id: randomUUID(),
      start: new Date(),
      info,
      counters,
      close,
      finish: () => {
        if (finished) return finished;
        finished = report(entry);
        this.live.delete(entry.id);
        this.closedUp += counters.upload();
        this.closedDown += counters.download();
        return finished;
      },
      lastUp: 0,
      lastDown: 0,
      upSpeed: 0,
      downSpeed: 0,
    };
    this.live.set(entry.id, entry);
    return { id: entry.id, report: () => report(entry), finish: entry.finish };
  }

  /** The getConnections reply. */
  connections(): Map<string, unknown> {
    return new Map([['connections', [...this.live.values()].map(report)]]);
  }

  close(id: string): boolean {
    const entry = this.live.get(id);
    if (!entry) return false;
    entry.close();
    entry.finish();
    return true;
  }

  closeAll(): void {
    for (const entry of [...this.live.values()]) {
      entry.close();
      entry.finish();
    }
  }

  private grandTotal(): Traffic {
    let up = this.closedUp;
    let down = this.closedDown;
    for (const entry of this.live.values()) {
      up += entry.counters.upload();
      down += entry.counters.download();
    }
    return { up, down };
  }

  /** Bytes since the last reset. */
  total(): Traffic {
    const { up, down } = this.grandTotal();
    return { up: up - this.baseUp, down: down - this.baseDown };
  }

  /** Bytes per second over the last sample. */
  current(): Traffic {
    return this.rate;
  }

  /** Called once a second while the listener runs. */
  sample(seconds = 1): void {
    const { up, down } = this.grandTotal();
    this.rate = {
      up: Math.max(0, (up - this.lastUp) / seconds),
      down: Math.max(0, (down - this.lastDown) / seconds),
    };
    this.lastUp = up;
    this.lastDown = down;
    for (const entry of this.live.values()) {
      const entryUp = entry.counters.upload();
      const entryDown = entry.counters.download();
      entry.upSpeed = Math.round((entryUp - entry.lastUp) / seconds);
      entry.downSpeed = Math.round((entryDown - entry.lastDown) / seconds);
      entry.lastUp = entryUp;
      entry.lastDown = entryDown;
    }
  }

  resetTraffic(): void {
    const { up, down } = this.grandTotal();
    this.baseUp = up;
    this.baseDown = down;
    this.rate = { up: 0, down: 0 };
  }
}

function report(entry: Live): Map<string, unknown> {
  const { info, counters } = entry;
  const destinationIP = counters.destinationIP();
  const metadata = new Map<string, unknown>([
    ['uid', 0],
    ['network', info.network],
    ['sourceIP', info.sourceIP],
    ['sourcePort', String(info.sourcePort)],
    ['destinationIP', destinationIP],
    ['destinationPort', String(info.destinationPort)],
    ['host', info.host],
    ['dnsMode', 'normal'],
    ['process', info.process],
    ['processPath', ''],
    ['remoteDestination', destinationIP],
    ['sourceGeoIP', []],
    ['destinationGeoIP', []],
    ['destinationIPASN', ''],
    ['sourceIPASN', ''],
    ['specialRules', ''],
    ['specialProxy', ''],
  ]);
  return new Map<string, unknown>([
    ['id', entry.id],
    ['upload', counters.upload()],
    ['download', counters.download()],
    ['start', entry.start.toISOString()],
    ['metadata', metadata],
    ['chains', info.route.chains],
    ['rule', info.route.rule],
    ['rulePayload', info.route.rulePayload],
    ['downloadSpeed', entry.downSpeed],
    ['uploadSpeed', entry.upSpeed],
  ]);
}
