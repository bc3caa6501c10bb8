import {
  changedConfigKeys,
  type RemoteConfigUpdated,
  remoteConfigFetchPath,
  remoteConfigFetchResponseSchema,
  toConfigEntries,
} from '@protocol/remote_config/remote_config_protocol';
import { type Clock, SystemClock } from '../../time/clock';
import type { FirebaseApp } from '../app';
import { RemoteConfigError } from './remote_config_error';
import { Value } from './remote_config_value';

export interface RemoteConfigSettings {
  /** How long a fetch may take before it fails. */
  fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one answers from the last result. */
  minimumFetchIntervalMillis: number;
}

export type FetchStatus = 'no-fetch-yet' | 'success' | 'failure' | 'throttle';

/** What a real-time update reports: the keys whose fetched values changed. */
export interface ConfigUpdate {
  getUpdatedKeys(): Set<string>;
}

export interface ConfigUpdateObserver {
  next(update: ConfigUpdate): void;
  error?(error: RemoteConfigError): void;
  complete?(): void;
}

export type Unsubscribe = () => void;

export interface RemoteConfigUpdateListener {
  /** The newest template version the client holds, sent on every (re)subscription. */
  knownTemplateVersion(): string;
  onUpdate(update: RemoteConfigUpdated): void;
  onError(error: unknown): void;
}

/** Where template-change notices come from (the shared socket of the cloud client). */
export interface RemoteConfigUpdateChannel {
  subscribe(listener: RemoteConfigUpdateListener): Unsubscribe;
}

export interface RemoteConfigDeps {
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  /** Omitted: real-time updates report an error to their observers. */
  readonly channel?: RemoteConfigUpdateChannel;
  /** Identifies this installation to the service. */
  readonly appInstanceId?: string;
}

interface FetchedConfig {
  readonly entries: Readonly<Record<string, string>>;
  readonly templateVersion: number;
  readonly etag: string | null;
}

const EMPTY: FetchedConfig = { entries: {}, templateVersion: 0, etag: null };

function randomInstanceId(): string {
  return globalThis.crypto?.randomUUID?.() ?? `instance-${Math.random().toString(36).slice(2)}`;
}

/** The remote-configuration client: fetched values, active values, in-app defaults. */
export class RemoteConfig {
  settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  /** The in-app defaults; objects and arrays count as their JSON text. */
  defaultConfig: Record<string, unknown> = {};
  /** When the last successful fetch ended, or -1. */
  fetchTimeMillis = -1;
  lastFetchStatus: FetchStatus = 'no-fetch-yet';

  private fetched: FetchedConfig | null = null;
  private active: FetchedConfig = EMPTY;
  private readonly fetchImpl: typeof fetch;
  private readonly clock: Clock;
  private readonly appInstanceId: string;
  private readonly observers = new Set<ConfigUpdateObserver>();
  private channelSubscription: Unsubscribe | null = null;
  private updates: Promise<void> = Promise.resolve();

  constructor(
    readonly app: FirebaseApp,
    private readonly deps: RemoteConfigDeps = {},
  ) {
    this.fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.clock = deps.clock ?? new SystemClock();
    this.appInstanceId = deps.appInstanceId ?? randomInstanceId();
  }

  /** Fetches the template unless the last success is younger than the minimum fetch interval. */
  async fetchConfig(): Promise<void> {
    const { minimumFetchIntervalMillis } = this.settings;
    if (this.fetchTimeMillis >= 0 && this.clock.now() - this.fetchTimeMillis < minimumFetchIntervalMillis) {
      this.lastFetchStatus = 'throttle';
      return;
    }
    await this.fetchNow();
  }

  /** Makes the fetched values the active ones; false when there is nothing new to activate. */
  async activate(): Promise<boolean> {
    const fetched = this.fetched;
    if (!fetched || fetched === this.active) return false;
    const changed = fetched.etag === null || fetched.etag !== this.active.etag;
    this.active = fetched;
    return changed;
  }

  async fetchAndActivate(): Promise<boolean> {
    await this.fetchConfig();
    return this.activate();
  }

  getValue(key: string): Value {
    if (Object.hasOwn(this.active.entries, key)) return new Value('remote', this.active.entries[key]);
    const defaults = this.defaultEntries();
    if (Object.hasOwn(defaults, key)) return new Value('default', defaults[key]);
    return new Value('static');
  }

  getString(key: string): string {
    return this.getValue(key).asString();
  }

  getBoolean(key: string): boolean {
    return this.getValue(key).asBoolean();
  }

  getNumber(key: string): number {
    return this.getValue(key).asNumber();
  }

  /** Every key of the defaults and the active values. */
  getAll(): Record<string, Value> {
    const keys = new Set([...Object.keys(this.defaultEntries()), ...Object.keys(this.active.entries)]);
    return Object.fromEntries([...keys].map((k) => [k, this.getValue(k)]));
  }

  /**
   * Hears about template changes in real time: each change is fetched at once (whatever the
   * minimum interval) and reported with the keys whose values differ; activating is the caller's.
   */
  onConfigUpdate(observer: ConfigUpdateObserver): Unsubscribe {
    this.observers.add(observer);
    this.ensureChannel();
    return () => {
      this.observers.delete(observer);
      if (this.observers.size === 0) {
        this.channelSubscription?.();
        this.channelSubscription = null;
      }
    };
  }

  private ensureChannel(): void {
    if (this.channelSubscription) return;
    const channel = this.deps.channel;
    if (!channel) {
      const error = new RemoteConfigError('remoteconfig/realtime-unavailable', 'No real-time channel');
      for (const o of this.observers) o.error?.(error);
      return;
    }
    this.channelSubscription = channel.subscribe({
      knownTemplateVersion: () =>
        String(Math.max(this.active.templateVersion, this.fetched?.templateVersion ?? 0)),
      onUpdate: (update) => {
        // One after the other, in arrival order.
        this.updates = this.updates.then(() => this.handleUpdate(update));
      },
      onError: (error) => {
        const failure = new RemoteConfigError(
          'remoteconfig/realtime-unavailable',
          `Real-time updates failed: ${String(error)}`,
        );
        for (const o of this.observers) o.error?.(failure);
      },
    });
  }

  private async handleUpdate(update: RemoteConfigUpdated): Promise<void> {
    const known = this.fetched ?? this.active;
    if (Number(update.templateVersion) <= known.templateVersion) return;
    try {
      await this.fetchNow();
    } catch (error) {
      for (const o of this.observers) o.error?.(error as RemoteConfigError);
      return;
    }
    const updatedKeys = changedConfigKeys(known.entries, this.fetched?.entries ?? {});
    if (updatedKeys.length === 0) return;
    const keys = new Set(updatedKeys);
    for (const o of [...this.observers]) o.next({ getUpdatedKeys: () => new Set(keys) });
  }

  private defaultEntries(): Record<string, string> {
    return toConfigEntries(this.defaultConfig);
  }

  private async fetchNow(): Promise<void> {
    const { projectId, apiKey } = this.app.options;
    const url = this.app.url(`${remoteConfigFetchPath(projectId)}?key=${encodeURIComponent(apiKey)}`);
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.settings.fetchTimeoutMillis);
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    const etag = this.fetched?.etag ?? null;
    if (etag) headers['if-none-match'] = etag;
    try {
      const response = await this.fetchImpl(url, {
        method: 'POST',
        headers,
        body: JSON.stringify({ appInstanceId: this.appInstanceId, appId: this.app.name }),
        signal: controller.signal,
      });
      if (response.status === 304 && this.fetched) {
        this.succeeded();
        return;
      }
      if (!response.ok)
        throw new RemoteConfigError(
          'remoteconfig/fetch-status',
          `Fetch answered ${response.status}`,
          response.status,
        );
      const parsed = remoteConfigFetchResponseSchema.safeParse(await response.json().catch(() => null));
      if (!parsed.success)
        throw new RemoteConfigError('remoteconfig/fetch-client-parse', 'Fetch answer is not a template');
      this.fetched = {
        entries: parsed.data.entries ?? {},
        templateVersion: Number(parsed.data.templateVersion ?? 0),
        etag: response.headers.get('etag'),
      };
      this.succeeded();
    } catch (error) {
      this.lastFetchStatus = 'failure';
      if (error instanceof RemoteConfigError) throw error;
      if (timedOut)
        throw new RemoteConfigError(
          'remoteconfig/fetch-timeout',
          `Fetch took longer than ${this.settings.fetchTimeoutMillis} ms`,
        );
      throw new RemoteConfigError('remoteconfig/fetch-client-network', `Fetch failed: ${String(error)}`);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private succeeded(): void {
    this.fetchTimeMillis = this.clock.now();
    this.lastFetchStatus = 'success';
  }
}
