/*
 * Checks four small use cases against in-memory fakes, mostly at the point where a source fails or
 * has no answer: the server time falls back to the clock, device facts to an estimate or to
 * nothing, and a missing banner entry or an unparsable store address to null. The tests switch a
 * fake's state between two calls, so the order of the steps within a test matters.
 */
import type { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it, vi } from 'vitest';
import { DeviceInfoEntity } from '../entities/device_info_entity';
import { AuthUserEntity } from '../entities/user_entities/auth_user_entity';
import {
  FakeAppStoreRepository,
  FakeAuthProvider,
  FakeDeviceInfoService,
  FakeScreenSizeService,
  FakeServerTimeService,
  FakeSocialMediaRepository,
  FakeUserRepository,
  player,
} from '../testing';
import { GetDeviceInfoUsecase } from './analytics/get_device_info_usecase';
import { GetGameAppStoreUriUsecase } from './get_game_app_store_uri_usecase';
import { GetServerDateTimeUsecase } from './get_server_date_time_usecase';
import { GetSocialMediaToDisplayUsecase } from './get_social_media_to_display_usecase';
import { GetCurrentUserAsPlayerUsecase } from './user/get_current_user_as_player_usecase';

describe('GetServerDateTimeUsecase', () => {
  it("answers the network's time, or the device clock when the network fails", async () => {
    const network = new FakeServerTimeService();
    const clock = new FakeClock(Date.UTC(2026, 0, 5, 10));
    expect(await new GetServerDateTimeUsecase(network, clock).execute()).toEqual(network.now);
    // The same fake now fails, so the second answer can only come from the fixed clock, 10:00 UTC.
    network.failure = new Error('timeout');
    expect(await new GetServerDateTimeUsecase(network, clock).execute()).toEqual(
      new Date(Date.UTC(2026, 0, 5, 10)),
    );
  });
});

describe('GetDeviceInfoUsecase', () => {
  it('estimates the diagonal from the logical screen when the query fails', async () => {
    const device = new FakeDeviceInfoService();
    device.osVersion = 34;
    // Only the diagonal query fails here; memory and version must still be the device's own
    // values.
    vi.spyOn(device, 'getPhysicalScreenDiagonalInch').mockRejectedValue(new Error('unsupported'));
    const info = await new GetDeviceInfoUsecase(device, new FakeScreenSizeService()).execute();
    expect(info.physicalMemoryMB).toBe(4096);
    expect(info.osVersion).toBe(34);
    // Two digits accept a difference below 0.005 from 5.85.
    expect(info.screenDiagonalInches).toBeCloseTo(5.85, 2);
  });

  it('leaves each fact it cannot read empty', async () => {
    const device = new FakeDeviceInfoService();
    for (const query of [
      'getPhysicalMemorySizeMB',
      'getPhysicalScreenDiagonalInch',
      'getOsVersion',
    ] as const) {
      vi.spyOn(device, query).mockRejectedValue(new Error('unsupported'));
    }
    const screen = new FakeScreenSizeService();
    // The screen must fail too; otherwise the diagonal would still be estimated from it, as in the
    // test above.
    screen.failure = new Error('no view');
    expect(await new GetDeviceInfoUsecase(device, screen).execute()).toEqual(new DeviceInfoEntity({}));
  });
});

describe('GetSocialMediaToDisplayUsecase', () => {
  // Both orderings have their single entry at 3 but name different networks, so the answer shows
  // which ordering was read. With 2 solved puzzles the next one is number 3, which hits that
  // entry.
  function setUp(solvedPuzzles: number) {
    const users = new FakeUserRepository();
    users.signIn(new AuthUserEntity({ id: 'p1', authUser: { uid: 'p1', isAnonymous: false } }));
    users.addLeafForm(player('p1', { solvedPuzzles }));
    const social = new FakeSocialMediaRepository();
    social.orderings.set('default', new Map([[3, 'instagram'] as const]));
    social.orderings.set('facebook', new Map([[3, 'tikTok'] as const]));
    const auth = new FakeAuthProvider();
    auth.firstAuthProvider = 'google';
    return {
      users,
      social,
      auth,
      // Builds a new use case on each call over the same fakes, so a test can change the sign-in
      // between two calls.
      usecase: () =>
        new GetSocialMediaToDisplayUsecase(new GetCurrentUserAsPlayerUsecase(users), social, auth),
    };
  }

  it('takes the entry for the next solved puzzle from the ordering of the sign-in method', async () => {
    const { auth, usecase } = setUp(2);
    // No ordering is set for 'google', so the one under 'default' applies.
    expect(await usecase().execute()).toBe('instagram');
    auth.firstAuthProvider = 'facebook';
    expect(await usecase().execute()).toBe('tikTok');
  });

  it('answers nothing without an entry for that count, and for no player', async () => {
    // Three solved puzzles ask for entry 4, which the ordering in use lacks.
    expect(await setUp(3).usecase().execute()).toBeNull();
    const { users, usecase } = setUp(2);
    users.signIn(null);
    expect(await usecase().execute()).toBeNull();
  });
});

describe('GetGameAppStoreUriUsecase', () => {
  it('parses the store address; an unparsable one is logged and gives nothing', async () => {
    const store = new FakeAppStoreRepository();
    const logger = { e: vi.fn() } as unknown as Logger;
    expect(await new GetGameAppStoreUriUsecase(store, logger).execute()).toBe('https://store.test/tessmoor');
    store.storeUrl = 'not an address';
    expect(await new GetGameAppStoreUriUsecase(store, logger).execute()).toBeNull();
    // The count covers both calls, so the address that parsed logged nothing.
    expect(logger.e).toHaveBeenCalledTimes(1);
  });
});
