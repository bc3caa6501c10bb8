/*
 * Tests the platform-facing services together with the real clients beneath them, replacing just
 * the outermost edge: the browser environment, the clock, the server reading and the share
 * functions. Time moves when a test advances the fake clock, which keeps the time tests exact.
 */
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { ConnectivityClient } from '@platform/network/connectivity';
import { NetworkTimeClient } from '@platform/network/network_time_client';
import { ShareSheet } from '@platform/share/share_sheet';
import { FakeClock } from '@platform/time/clock';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { InternetConnectionStatusService } from './internet_connection_status_service';
import { LocalPuzzleAvailabilityNotificationService } from './local_puzzle_availability_notification_service';
import { NTPServerTimeService } from './ntp_server_time_service';
import { ShareRepository } from './share_repository';

describe('InternetConnectionStatusService', () => {
  // The environment is returned beside the service so that a test can change the flag and fire
  // events after both are built.
  const make = (onLine: boolean, probe: () => Promise<boolean>) => {
    const environment = { onLine, events: new EventTarget(), probe };
    return {
      environment,
      service: new InternetConnectionStatusService(() => new ConnectivityClient(environment)),
    };
  };

  // Being online takes both a true flag and a probe that resolves to true. The first row pairs a
  // willing probe with an offline flag, and the last expects a rejected probe to read as
  // disconnected instead of failing the call.
  it.each([
    ['offline', false, async () => true, 'disconnected'],
    ['online, the cloud answering', true, async () => true, 'connected'],
    ['online, the cloud refusing', true, async () => false, 'disconnected'],
    [
      'online, the cloud unreachable',
      true,
      () => Promise.reject(new TypeError('fetch failed')),
      'disconnected',
    ],
  ])('reads %s', async (_, onLine, probe, expected) => {
    expect(await make(onLine, probe).service.getInternetConnectionStatus()).toBe(expected);
  });

  it('reports each change once', async () => {
    const { environment, service } = make(true, async () => true);
    const seen: string[] = [];
    const subscription = service.internetConnectionStatusChanges().subscribe((status) => seen.push(status));
    environment.events.dispatchEvent(new Event('online'));
    // The probe is asynchronous, so the status arrives some time after the event; polling waits
    // for it.
    await expect.poll(() => seen).toEqual(['connected']);
    // A second 'online' event with nothing changed must add no entry, which the exact two-item
    // list below verifies. The flag is lowered before the 'offline' event so that the two agree.
    environment.events.dispatchEvent(new Event('online'));
    environment.onLine = false;
    environment.events.dispatchEvent(new Event('offline'));
    await expect.poll(() => seen).toEqual(['connected', 'disconnected']);
    subscription.unsubscribe();
  });
});

describe('NTPServerTimeService', () => {
  // The request leaves at 1,000,000 and returns at 1,000,200, so its middle is 1,000,100. The
  // server reads 1,005,100, which makes the offset 5,000 and the first answer 1,005,200. Measuring
  // against the end of the trip would give 4,900 and fail.
  it('adds the offset measured against the middle of the round trip, and keeps it a while', async () => {
    const clock = new FakeClock(1_000_000);
    let requests = 0;
    const readServerClock = async () => {
      requests++;
      await clock.advance(200); // the round trip
      return 1_000_000 + 100 + 5_000; // the server runs 5 s ahead
    };
    const service = new NTPServerTimeService(new NetworkTimeClient(readServerClock, clock), clock);
    expect((await service.getServerDateTime()).getTime()).toBe(clock.now() + 5_000);
    await clock.advance(60_000);
    // A minute later the local clock shows 1,060,200 and the answer is 1,065,200. The request
    // count of 1 shows that the kept offset was used again.
    expect((await service.getServerDateTime()).getTime()).toBe(clock.now() + 5_000);
    expect(requests).toBe(1);
  });

  // The rejection passes through both client and service; there is no fall back to the local
  // clock.
  it('lets a failure reach the caller', async () => {
    const clock = new FakeClock(0);
    const service = new NTPServerTimeService(
      new NetworkTimeClient(() => Promise.reject(new Error('no network')), clock),
      clock,
    );
    await expect(service.getServerDateTime()).rejects.toThrow('no network');
  });
});

describe('ShareRepository', () => {
  const image = async () => new Blob(['jpeg'], { type: 'image/jpeg' });

  // The download function throws if it is reached, so sharing has to take the first route. The
  // file's name is expected to be the last segment of the path.
  it('shares the file with the text where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const sheet = new ShareSheet({
      share: async (data) => void shared.push(data),
      canShare: () => true,
      download: () => expect.unreachable(),
    });
    await new ShareRepository(sheet, image).shareImage('/tmp/share/The_Lighthouse.jpg', 'Look', null);
    expect(shared[0]?.text).toBe('Look');
    expect(shared[0]?.files?.[0]?.name).toBe('The_Lighthouse.jpg');
  });

  // Neither share nor canShare is supplied, which sends the sheet to its download and clipboard
  // functions.
  it('downloads the image and copies the text where it cannot', async () => {
    const downloads: string[] = [];
    const copied: string[] = [];
    const sheet = new ShareSheet({
      writeText: async (text) => void copied.push(text),
      download: (file) => downloads.push(file.name),
    });
    await new ShareRepository(sheet, image).shareImage('blob:x/puzzle.jpg', 'Look', null);
    expect([downloads, copied]).toEqual([['puzzle.jpg'], ['Look']]);
  });
});

describe('LocalPuzzleAvailabilityNotificationService', () => {
  // The first report goes out with nobody listening. firstValueFrom subscribes at once, so both
  // promises must be created before the second report and awaited after it; awaiting one earlier
  // would hang. The last check is by identity: both listeners receive the same object.
  it('broadcasts to every listener only what is reported after it subscribed', async () => {
    const service = new LocalPuzzleAvailabilityNotificationService();
    const puzzle = simplePuzzle('p1');
    service.notifyPuzzleAvailabilityChange('puzzleNotAvailable', puzzle);
    const first = firstValueFrom(service.puzzleAvailabilityChanges());
    const second = firstValueFrom(service.puzzleAvailabilityChanges());
    service.notifyPuzzleAvailabilityChange('puzzleNotAvailable', puzzle);
    expect(await first).toEqual({ puzzle, availability: 'puzzleNotAvailable' });
    expect(await second).toBe(await first);
  });
});
