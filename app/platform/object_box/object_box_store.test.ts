/*
 * Checks that ObjectBoxStore.open gives working boxes whether or not IndexedDB can be used. The
 * import puts a fake IndexedDB in the global scope; the refusal tests replace it for their own
 * run, and the last test uses it as it is.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectBoxStore } from './object_box_store';

const refusal = () => new DOMException('The user denied permission to access the database.', 'SecurityError');

afterEach(() => vi.unstubAllGlobals());

describe('the object box when the browser refuses site storage', () => {
  // The last column says whether onUnavailable is called: an undefined factory is passed over
  // without an error, while a throwing open reaches the catch.
  it.each([
    ['reading the factory throws', () => vi.stubGlobal('indexedDB', undefined), false],
    [
      'opening the database is refused',
      () =>
        vi.stubGlobal('indexedDB', {
          open: () => {
            throw refusal();
          },
        }),
      true,
    ],
  ])('%s: the boxes live in memory and work', async (_, refuse, heard) => {
    refuse();
    const reasons: unknown[] = [];
    const store = await ObjectBoxStore.open(['events'], 'refused', { onUnavailable: (e) => reasons.push(e) });
    const box = store.box<number>('events');
    await box.put('a', 1);
    expect(box.get('a')).toBe(1);
    expect(box.inMemory).toBe(true);
    expect(reasons.length > 0).toBe(heard);
  });

  it('a getter that throws is a refusal too', async () => {
    const descriptor = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB');
    // Defined by hand because stubGlobal sets a plain value, not a getter. unstubAllGlobals does
    // not undo this, hence the finally block, and configurable lets it redefine the property.
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get: () => {
        throw refusal();
      },
    });
    try {
      const reasons: unknown[] = [];
      const store = await ObjectBoxStore.open(['events'], 'refused', {
        onUnavailable: (e) => reasons.push(e),
      });
      await store.box<number>('events').put('a', 2);
      expect(store.box<number>('events').get('a')).toBe(2);
      expect(reasons).toHaveLength(1);
    } finally {
      if (descriptor) Object.defineProperty(globalThis, 'indexedDB', descriptor);
    }
  });

  it('keeps what it stores across opens where the browser allows it', async () => {
    const first = await ObjectBoxStore.open(['events'], 'allowed');
    await first.box<number>('events').put('a', 3);
    expect(first.box<number>('events').inMemory).toBe(false);
    first.close();
    // A new store starts with empty maps, so the 3 can only come from the database.
    const again = await ObjectBoxStore.open(['events'], 'allowed');
    expect(again.box<number>('events').get('a')).toBe(3);
    again.close();
  });
});
