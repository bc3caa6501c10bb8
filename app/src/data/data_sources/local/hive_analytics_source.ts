/*
 * Keeps lists of analytics events in one box of the object store, one list per key. The box is
 * fetched on first use and then reused by saving, reading and deleting. The store must have been
 * opened with this box's name.
 */
import type { ObjectBox, ObjectBoxStore } from '@platform/object_box/object_box_store';
import type { HiveAnalyticEventModel } from './models/hive_analytic_event_model';

export const ANALYTICS_EVENTS_BOX = 'analytics_events';

/** Buffered analytics events by key, in the object box "analytics_events". */
export class HiveAnalyticsSource {
  private openedBox: ObjectBox<HiveAnalyticEventModel[]> | null = null;

  constructor(private readonly store: ObjectBoxStore) {}

  private get box(): ObjectBox<HiveAnalyticEventModel[]> {
    this.openedBox ??= this.store.box<HiveAnalyticEventModel[]>(ANALYTICS_EVENTS_BOX);
    return this.openedBox;
  }

  /**
   * Replaces the whole list under the key; to append, a caller must pass the old events too.
   */
  saveEvents(key: string, events: readonly HiveAnalyticEventModel[]): Promise<void> {
    return this.box.put(key, [...events]);
  }

  getEvents(): Map<string, HiveAnalyticEventModel[]> {
    const events = new Map<string, HiveAnalyticEventModel[]>();
    // A stored value that is not an array reads as an empty list, so one bad entry does not stop
    // the rest from loading.
    for (const [key, value] of this.box.toMap()) events.set(key, Array.isArray(value) ? [...value] : []);
    return events;
  }

  deleteEvents(key: string): Promise<void> {
    return this.box.delete(key);
  }
}
