/*
 * Checks how the device service makes its ids and reads device facts, with in-memory storage in
 * place of the browser's. One storage plays the profile's preferences and another a tab's session
 * storage: services sharing both act as reloads of one tab, and services with different tab
 * storages act as separate tabs. A plain set of names replaces the browser's locks, so a test
 * closes a tab by deleting its entry.
 */
import { MemoryKeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';
import { describe, expect, it } from 'vitest';
import { AndroidDeviceInfoService, type PageMemory, type TabPresence } from './android_device_info_service';

describe('AndroidDeviceInfoService', () => {
  // Without a storage argument each call gets an empty profile of its own, so the tests that use
  // this helper do not affect one another.
  const service = (userAgent: string, deviceMemory?: number, storage = new MemoryKeyValueStorage()) => {
    let next = 0;
    return new AndroidDeviceInfoService(
      new PreferencesStore(storage),
      { userAgent, ...(deviceMemory === undefined ? {} : { deviceMemory }) },
      () => `uuid-${++next}`,
    );
  };

  it('gives one id per profile, kept across services', async () => {
    const storage = new MemoryKeyValueStorage();
    expect(await service('', undefined, storage).getDeviceId()).toBe('uuid-1');
    expect(await service('', undefined, storage).getDeviceId()).toBe('uuid-1');
  });

  it('gives each tab of the profile its own playing id, kept through a reload of the tab', async () => {
    const profile = new MemoryKeyValueStorage();
    // Shared by all the tabs below, so no generated id repeats and equal ids can only come from
    // storage.
    let next = 0;
    const tab = (tabStorage: MemoryKeyValueStorage) =>
      new AndroidDeviceInfoService(
        new PreferencesStore(profile),
        { userAgent: '' },
        () => `uuid-${++next}`,
        tabStorage,
      );
    const firstTab = new MemoryKeyValueStorage();
    const first = await tab(firstTab).getPlayingDeviceId();
    const second = await tab(new MemoryKeyValueStorage()).getPlayingDeviceId();
    expect(first).not.toBe(second);
    // A new service over the same tab storage stands for a reload: it finds the stored id, whose
    // prefix still matches the device id, and keeps it.
    expect(await tab(firstTab).getPlayingDeviceId()).toBe(first);
    expect(await tab(firstTab).getDeviceId()).toBe(await tab(new MemoryKeyValueStorage()).getDeviceId());

    // Cleared preferences make a new device, whose tabs get new ids too.
    profile.removeItem('tessmoor.device_id');
    expect(await tab(firstTab).getPlayingDeviceId()).not.toBe(first);
  });

  it('knows a tab of this profile that closed from one still open, and asks when it cannot know', async () => {
    const profile = new MemoryKeyValueStorage();
    // Stands for the locks of all open tabs: hold() adds a name, and nothing removes one until the
    // test does.
    const held = new Set<string>();
    const presence: TabPresence = { hold: (name) => void held.add(name), heldNames: async () => [...held] };
    let next = 0;
    // Passing null, unlike leaving the argument out, overrides the default and gives a service
    // that cannot see other tabs.
    const tab = (p: TabPresence | null = presence) =>
      new AndroidDeviceInfoService(
        new PreferencesStore(profile),
        { userAgent: '' },
        () => `presence-${++next}`,
        new MemoryKeyValueStorage(),
        p,
      );
    const [mine, open, closed] = [tab(), tab(), tab()];
    const [myId, openId, closedId] = await Promise.all([
      mine.getPlayingDeviceId(),
      open.getPlayingDeviceId(),
      closed.getPlayingDeviceId(),
    ]);
    // Imitates the tab closing, since a browser releases a page's locks when the page goes.
    held.delete(`tessmoor.playing:${closedId}`);
    // The id carries this device's prefix, is not the asker's own and has no lock: all three are
    // needed for true.
    expect(await mine.isGoneTabOfThisDevice(closedId)).toBe(true);
    expect(await mine.isGoneTabOfThisDevice(openId)).toBe(false);
    expect(await mine.isGoneTabOfThisDevice(myId)).toBe(false);
    // another profile's tab is another device, open or not
    expect(await mine.isGoneTabOfThisDevice('other-device:tab')).toBe(false);
    // The same id that gave true above gives false here, because an unknown lock state is treated
    // as an open tab.
    expect(await tab(null).isGoneTabOfThisDevice(closedId)).toBe(false);
  });

  it("gives a duplicated tab, which starts with a copy of its original's session storage, an id of its own", async () => {
    const profile = new MemoryKeyValueStorage();
    const held = new Set<string>();
    const presence: TabPresence = { hold: (name) => void held.add(name), heldNames: async () => [...held] };
    let next = 0;
    const service = (tabStorage: MemoryKeyValueStorage, page: PageMemory) =>
      new AndroidDeviceInfoService(
        new PreferencesStore(profile),
        { userAgent: '' },
        () => `duplicate-${++next}`,
        tabStorage,
        presence,
        page,
      );
    // Each page needs its own memory. With the shared default, the duplicate would find the copied
    // id already marked as held by its own page and keep it.
    const [originalPage, duplicatePage] = [0, 1].map(() => ({
      presenceHeld: new Set<string>(),
      tabId: null,
    }));
    const original = new MemoryKeyValueStorage();
    const originalId = await service(original, originalPage!).getPlayingDeviceId();
    const copy = new MemoryKeyValueStorage();
    copy.setItem('tessmoor.playing_device_id', original.getItem('tessmoor.playing_device_id')!);
    // The copied id has the right device prefix but its lock is held, so a new one is made:
    // duplicate-1:duplicate-2 becomes duplicate-1:duplicate-3.
    const duplicateId = await service(copy, duplicatePage!).getPlayingDeviceId();
    expect(duplicateId).not.toBe(originalId);
    // The new id also replaces the copied one in storage, so a reload of the duplicate keeps it.
    expect(copy.getItem('tessmoor.playing_device_id')).toBe(duplicateId);
    // each page keeps its id on later asks, its own lock held
    expect(await service(original, originalPage!).getPlayingDeviceId()).toBe(originalId);
    expect(await service(copy, duplicatePage!).getPlayingDeviceId()).toBe(duplicateId);
    // two asks of one new page at once are one tab, not a duplicate of itself
    const third = { presenceHeld: new Set<string>(), tabId: null };
    const thirdTab = new MemoryKeyValueStorage();
    // The second ask reads the id that the first one stored and, after waiting for the lock names,
    // finds it marked in presenceHeld.
    const [x, y] = await Promise.all([
      service(thirdTab, third).getPlayingDeviceId(),
      service(thirdTab, third).getPlayingDeviceId(),
    ]);
    expect(x).toBe(y);
  });

  it('keeps a playing id for the page where the tab refuses its storage', async () => {
    // Throws on reads and writes alike, which sends the service down its fallback path: the id is
    // kept in the page's memory.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('SecurityError');
      },
      removeItem: () => undefined,
    };
    const service = new AndroidDeviceInfoService(
      new PreferencesStore(new MemoryKeyValueStorage()),
      { userAgent: '' },
      () => 'uuid',
      refusing,
    );
    const id = await service.getPlayingDeviceId();
    expect(await service.getPlayingDeviceId()).toBe(id);
  });

  // Only the leading digits count, so 17_4 gives 17 and 10.0 gives 10. The iPhone agent also
  // mentions Mac OS X, but the iOS pattern is tried first.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 14],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 17],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', 10],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', null],
  ])('reads the OS version of %s as %s', async (agent, version) => {
    expect(await service(agent).getOsVersion()).toBe(version);
  });

  it('gives memory where the browser tells it and fails where it cannot', async () => {
    // The browser reports gigabytes and the service answers in megabytes: 8 * 1024 = 8192.
    expect(await service('', 8).getPhysicalMemorySizeMB()).toBe(8192);
    await expect(service('').getPhysicalMemorySizeMB()).rejects.toThrow(
      "Can't check physical memory size for this device",
    );
    await expect(service('').getPhysicalScreenDiagonalInch()).rejects.toThrow();
  });
});
