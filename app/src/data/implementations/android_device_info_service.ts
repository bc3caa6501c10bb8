import { DeviceInfoService } from '@app/domain/interfaces/device_info_service';
import type { KeyValueStorage, PreferencesStore } from '@platform/preferences/preferences_store';

const DEVICE_ID = 'device_id';
const TAB_ID_KEY = 'tessmoor.playing_device_id';

/** What the browser tells of the device it runs on. */
export interface BrowserNavigator {
  readonly userAgent: string;
  /** Gigabytes, rounded by the browser; Chromium only. */
  readonly deviceMemory?: number;
}

/** Which tabs of the profile are open: each holds a named lock for as long as it lives. */
export interface TabPresence {
  /** Holds the lock of this name until the page goes. */
  hold(name: string): void;
  /** The names of the locks held by the profile's open tabs; null where that cannot be known. */
  heldNames(): Promise<readonly string[] | null>;
}

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
  query(): Promise<{ held?: readonly { name?: string }[] }>;
}

/** Tab presence through Web Locks, where the browser has them. */
function webLockPresence(): TabPresence | null {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (!locks) return null;
  return {
    hold: (name) => void locks.request(name, () => new Promise<void>(() => undefined)).catch(() => undefined),
    heldNames: async () => {
      try {
        return ((await locks.query()).held ?? []).map((l) => l.name ?? '');
      } catch {
        return null;
      }
    },
  };
}

const PRESENCE_PREFIX = 'tessmoor.playing:';

/** What one page keeps across the services made for it. */
export interface PageMemory {
  /** The playing ids whose presence lock this page holds. */
  readonly presenceHeld: Set<string>;
  /** The tab id, where the tab's storage refuses to keep it. */
  tabId: string | null;
}

const thisPage: PageMemory = { presenceHeld: new Set(), tabId: null };

/** This tab's own storage (the browser's sessionStorage), or null where the browser refuses it. */
function tabStorage(): KeyValueStorage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/**
 * The device service of the app's build. In a browser the device is the browser profile: its id is
 * a random UUID kept in the preferences, so tabs of one profile are one device. A game is bound to
 * the tab that plays it, though: two tabs writing one saved game undo each other's moves, so each tab
 * has its own playing id, kept in its session storage so that a reload keeps its games.
 */
export class AndroidDeviceInfoService extends DeviceInfoService {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly browser: BrowserNavigator = globalThis.navigator,
    private readonly randomUuid: () => string = () => globalThis.crypto.randomUUID(),
    private readonly tab: KeyValueStorage | null = tabStorage(),
    private readonly presence: TabPresence | null = webLockPresence(),
    private readonly page: PageMemory = thisPage,
  ) {
    super();
  }

  override async getPlayingDeviceId(): Promise<string> {
    let id = await this.tabId();
    if (this.page.presenceHeld.has(id)) return id;
    // A duplicated tab starts with a copy of its original's session storage, and so of its id: an id
    // another open tab holds already is made anew for this one.
    const held = await this.presence?.heldNames();
    // Another ask of this page may have taken the id meanwhile (it is marked before its lock is asked for).
    if (this.page.presenceHeld.has(id)) return id;
    if (held?.includes(PRESENCE_PREFIX + id)) id = await this.tabId(true);
    // Held once per page: a closed tab lets go of it, which tells the other tabs that it is gone.
    if (!this.page.presenceHeld.has(id)) {
      this.page.presenceHeld.add(id);
      this.presence?.hold(PRESENCE_PREFIX + id);
    }
    return id;
  }

  override async isGoneTabOfThisDevice(playingId: string): Promise<boolean> {
    const device = await this.getDeviceId();
    if (!playingId.startsWith(`${device}:`) || playingId === (await this.getPlayingDeviceId())) return false;
    const held = await this.presence?.heldNames();
    // Without a way to know, the other tab is taken to be open, and the player is asked.
    return held != null && !held.includes(PRESENCE_PREFIX + playingId);
  }

  private async tabId(anew = false): Promise<string> {
    const device = await this.getDeviceId();
    const stored = anew ? null : this.readTabId();
    // A tab id made under another device id (the preferences were cleared since) is made anew.
    if (stored?.startsWith(`${device}:`)) return stored;
    const id = `${device}:${this.randomUuid()}`;
    try {
      if (this.tab) {
        this.tab.setItem(TAB_ID_KEY, id);
        return id;
      }
    } catch {
      // Storage refused or full: the id of this page is kept in memory.
    }
    this.page.tabId = id;
    return id;
  }

  private readTabId(): string | null {
    try {
      return this.tab ? this.tab.getItem(TAB_ID_KEY) : this.page.tabId;
    } catch {
      return this.page.tabId;
    }
  }

  async getDeviceId(): Promise<string> {
    const stored = this.preferences.getString(DEVICE_ID);
    if (stored) return stored;
    const id = this.randomUuid();
    await this.preferences.setString(DEVICE_ID, id);
    // Another tab may have written its id first; the one stored is the profile's.
    return this.preferences.getString(DEVICE_ID) ?? id;
  }

  /** The major version of Android, iOS, Windows NT or macOS in the user agent, where it has one. */
  async getOsVersion(): Promise<number | null> {
    const agent = this.browser.userAgent;
    const match =
      /Android (\d+)/.exec(agent) ??
      /(?:iPhone|CPU) OS (\d+)/.exec(agent) ??
      /Windows NT (\d+)/.exec(agent) ??
      /Mac OS X (\d+)/.exec(agent);
    return match?.[1] ? Number(match[1]) : null;
  }

  async getPhysicalMemorySizeMB(): Promise<number> {
    const gigabytes = this.browser.deviceMemory;
    if (typeof gigabytes !== 'number' || !(gigabytes > 0)) {
      throw new Error("Can't check physical memory size for this device");
    }
    return Math.round(gigabytes * 1024);
  }

  /** Browsers do not tell the physical screen size; the caller falls back to the logical one. */
  async getPhysicalScreenDiagonalInch(): Promise<number> {
    throw new Error('The physical screen size is not known to this browser');
  }
}
