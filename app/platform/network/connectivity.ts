import { defer, EMPTY, fromEvent, merge, Observable, of, switchMap } from 'rxjs';

export type Connectivity = 'none' | 'online';

/** What the browser tells of its connection; tests pass their own. */
export interface ConnectivityEnvironment {
  readonly onLine: boolean;
  readonly events: EventTarget;
  /** Whether the local cloud answers; `navigator.onLine` alone says only that a network exists. */
  readonly probe: () => Promise<boolean>;
  /** Calls back whenever the cloud's socket opens or drops: a server gone is no browser event. */
  readonly serverChanges?: (handler: () => void) => () => void;
  /**
   * While the answer is "none", how often the cloud is asked again: a cloud that comes back to a page
   * whose socket nobody holds sends no event. Absent: only events are followed.
   */
  readonly recheckWhileOfflineMs?: number;
  readonly timers?: {
    setTimeout(callback: () => void, ms: number): unknown;
    clearTimeout(handle: unknown): void;
  };
}

/** The browser's connectivity: `navigator.onLine`, confirmed by a request to the local cloud. */
export class ConnectivityClient {
  constructor(private readonly environment: ConnectivityEnvironment) {}

  async check(): Promise<Connectivity> {
    if (!this.environment.onLine) return 'none';
    try {
      return (await this.environment.probe()) ? 'online' : 'none';
    } catch {
      return 'none';
    }
  }

  /**
   * The connectivity as it changes: the answer at subscription, then one for each change the browser or
   * the cloud's socket reports, and, while there is none, one when a periodic check finds it back.
   */
  changes(): Observable<Connectivity> {
    const { serverChanges, recheckWhileOfflineMs, timers = globalTimers } = this.environment;
    const triggers = merge(
      of(null),
      fromEvent(this.environment.events, 'online'),
      fromEvent(this.environment.events, 'offline'),
      serverChanges ? new Observable<void>((subscriber) => serverChanges(() => subscriber.next())) : EMPTY,
    ).pipe(switchMap(() => defer(() => this.check())));
    return new Observable<Connectivity>((subscriber) => {
      let last: Connectivity | null = null;
      let recheck: unknown = null;
      let closed = false;
      const report = (answer: Connectivity) => {
        if (closed) return;
        if (recheck !== null) timers.clearTimeout(recheck);
        recheck = null;
        if (answer !== last) {
          last = answer;
          subscriber.next(answer);
        }
        if (answer === 'none' && recheckWhileOfflineMs !== undefined)
          recheck = timers.setTimeout(() => void this.check().then(report), recheckWhileOfflineMs);
      };
      const subscription = triggers.subscribe(report);
      return () => {
        closed = true;
        subscription.unsubscribe();
        if (recheck !== null) timers.clearTimeout(recheck);
        recheck = null;
        last = null;
      };
    });
  }
}

const globalTimers = {
  setTimeout: (callback: () => void, ms: number): unknown => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The page's connectivity, probing the given health address, checked again on every socket change. */
export function browserConnectivity(
  healthUrl: string,
  serverChanges?: (handler: () => void) => () => void,
  timeoutMs = 5_000,
  recheckWhileOfflineMs = 3_000,
): ConnectivityClient {
  return new ConnectivityClient({
    serverChanges,
    recheckWhileOfflineMs,
    get onLine() {
      return globalThis.navigator?.onLine ?? true;
    },
    events: globalThis as unknown as EventTarget,
    probe: async () => {
      const response = await fetch(healthUrl, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
      return response.ok;
    },
  });
}
