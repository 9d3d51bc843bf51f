/**
 * The VPN service of this platform. A desktop has no per-app VPN to set up, so the service keeps what a
 * phone's would report: whether it runs, since when, and the options it was last handed.
 */
export class VpnService {
  private startedAt: number | null = null;
  /** The "vpnOptions" of the last shared state, as the app sent them. */
  options: Record<string, unknown> | null = null;

  get running(): boolean {
    return this.startedAt !== null;
  }

  /** Starting a running service keeps its first start time, as the run time counts from it. */
  start(): boolean {
    this.startedAt ??= Date.now();
    return true;
  }

  stop(): boolean {
    this.startedAt = null;
    return true;
  }

  /** Milliseconds since the epoch at which the service started, or 0 while it is stopped. */
  runTime(): number {
    return this.startedAt ?? 0;
  }
}
