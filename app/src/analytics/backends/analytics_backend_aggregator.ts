/*
 * Routes events on their way to product analytics. An event whose name a reducer claims is merged
 * into an in-memory list and copied to the device store; the others go straight to the inner
 * backend. After that the event's name is looked up among the flush triggers, and a match sends
 * the reducer's held list and clears both copies. Lists left by an earlier run are loaded in the
 * constructor, so they go out with the first matching trigger.
 */
import type { AnalyticsEventRecord } from '@app/domain/entities/analytics_event_record';
import type { Logger } from '@platform/logger/logger';
import type { AnalyticsEvent } from '../events/analytics_event';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import type { AnalyticsProperties } from '../properties/analytics_properties';
import { AnalyticsBackend } from './analytics_backend';
import type { EventReducer } from './event_reducer';
import type { FirebaseAnalyticsBackend } from './firebase_analytics_backend';

export interface AnalyticsBufferUsecases {
  readonly getBuffered: { execute(): Map<string, AnalyticsEventRecord[]> };
  readonly buffer: { execute(events: readonly AnalyticsEventRecord[]): Promise<void> };
  readonly deleteBuffered: { execute(): Promise<void> };
}

/**
 * Stored values are treated as unknown: null becomes the text 'null', and objects become text as
 * well, to fit what a parameter may hold.
 */
const toParamValue = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : String(value);

/**
 * Merged totals already sit in the stored parameters, so a restored event can be sent without its
 * original class.
 */
function restored(record: AnalyticsEventRecord): AnalyticsEvent {
  const params = Object.fromEntries(Object.entries(record.params).map(([k, v]) => [k, toParamValue(v)]));
  return new GenericAnalyticsEvent(record.name, params);
}

/**
 * Holds back the events a reducer takes over, merged, in the device store, and sends them after one of
 * the reducer's triggers. The store is read once, synchronously, when the aggregator is built.
 */
export class AnalyticsBackendAggregator extends AnalyticsBackend {
  readonly backendName = 'AnalyticsBackendAggregator';
  private readonly cached = new Map<string, AnalyticsEvent[]>();
  private readonly triggers = new Map<string, EventReducer[]>();

  constructor(
    private readonly inner: FirebaseAnalyticsBackend,
    private readonly reducers: readonly EventReducer[],
    private readonly usecases: AnalyticsBufferUsecases,
    private readonly logger: Logger,
  ) {
    super();
    for (const [name, records] of usecases.getBuffered.execute())
      this.cached.set(name, records.map(restored));
    for (const reducer of reducers) {
      for (const trigger of reducer.flushTriggers) {
        // Reducers may share a trigger; they then flush in the order they were passed in.
        const list = this.triggers.get(trigger) ?? [];
        list.push(reducer);
        this.triggers.set(trigger, list);
      }
    }
  }

  reportEvent(event: AnalyticsEvent): void {
    const reducer = this.reducers.find((r) => r.eventName === event.name);
    if (reducer) this.merge(reducer, event);
    else this.inner.reportEvent(event);
    // the trigger itself goes first, what it flushes after it
    for (const triggered of this.triggers.get(event.name) ?? []) this.flush(triggered);
  }

  setProperties(properties: AnalyticsProperties): void {
    this.inner.setProperties(properties);
  }

  /**
   * With P held, another P replaces the element at its index and a Q is appended, so first-seen
   * order is kept.
   */
  private merge(reducer: EventReducer, event: AnalyticsEvent): void {
    const list = this.cached.get(reducer.eventName);
    if (!list) this.cached.set(reducer.eventName, [event]);
    else {
      const index = list.findIndex((cached) => reducer.compareEvents(event, cached));
      if (index < 0) list.push(event);
      else list[index] = reducer.combineEvents(list[index]!, event);
    }
    // The full list is written after every merge, not just the new event. A failed write is logged
    // and the list stays in memory.
    const stored = this.cached.get(reducer.eventName);
    if (stored)
      void this.usecases.buffer.execute(stored.map(toRecord)).catch((error: unknown) => this.logger.e(error));
  }

  private flush(reducer: EventReducer): void {
    const list = this.cached.get(reducer.eventName);
    if (!list) return;
    for (const event of list) this.inner.log(event.name, event.params);
    // Dropped without waiting for the store, so a second trigger right behind finds nothing to
    // send again.
    this.cached.delete(reducer.eventName);
    void this.usecases.deleteBuffered.execute().catch((error: unknown) => this.logger.e(error));
  }
}

function toRecord(event: AnalyticsEvent): AnalyticsEventRecord {
  return { name: event.name, params: event.params };
}
