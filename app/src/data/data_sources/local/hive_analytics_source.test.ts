/*
 * Checks that buffered events survive closing and reopening the store. The first import installs
 * an in-memory IndexedDB into the globals, which the store needs outside a browser.
 */
import 'fake-indexeddb/auto';
import { ObjectBoxStore } from '@platform/object_box/object_box_store';
import { describe, expect, it } from 'vitest';
import { ANALYTICS_EVENTS_BOX, HiveAnalyticsSource } from './hive_analytics_source';

describe('HiveAnalyticsSource', () => {
  it('keeps buffered events by key across a reopening of the store', async () => {
    // A random name keeps this database apart from those of other tests; the same name is used
    // again for the reopening.
    const name = `box-${crypto.randomUUID()}`;
    const first = await ObjectBoxStore.open([ANALYTICS_EVENTS_BOX], name);
    const source = new HiveAnalyticsSource(first);
    expect(source.getEvents()).toEqual(new Map());

    await source.saveEvents('banner_revenue', []);
    // An empty list still counts as an entry, so the key is present.
    expect(source.getEvents()).toEqual(new Map([['banner_revenue', []]]));
    await source.saveEvents('banner_revenue', [
      { name: 'ad_revenue', params: { value: 0.02, network: 'house' } },
    ]);
    // The second source is built on a new store, so what it returns comes from the database and
    // not from the first one's memory.
    first.close();

    const reopened = new HiveAnalyticsSource(await ObjectBoxStore.open([ANALYTICS_EVENTS_BOX], name));
    expect(reopened.getEvents().get('banner_revenue')).toEqual([
      { name: 'ad_revenue', params: { value: 0.02, network: 'house' } },
    ]);
    await reopened.deleteEvents('banner_revenue');
    expect(reopened.getEvents().size).toBe(0);
  });
});
