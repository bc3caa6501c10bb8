import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import type { UserRepository } from '@app/domain/interfaces/user_repository';
import { artist, player } from '@app/domain/testing/fixtures';
import { settle as settleProfile, setupProfile } from '@app/features/profile/testing/profile_fixture';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { ProfileBlocAnalytics } from './profile_bloc_analytics';

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

/** Users are what they were built as: an artist entity is an artist. */
const users = {
  // Both methods judge by the object they are given, with no lookup; getUserAs returns it
  // unchanged, so the expected id and name are those of the fixture.
  isUserA: async (user: UserEntity, kind: unknown) =>
    kind === ArtistUserEntity && user instanceof ArtistUserEntity,
  getUserAs: async (user: UserEntity) => user,
} as unknown as UserRepository;

describe('ProfileBlocAnalytics', () => {
  // Each row holds the user shown, the user signed in and the expected name and parameter pairs.
  // The last row expects no event even though the profile shown is an artist's.
  it.each([
    ['the own profile', player('p1'), player('p1'), [['profile', {}]]],
    [
      "an artist's profile",
      artist('a1', { name: 'Mira Vale' }),
      player('p1'),
      [['artist', { artist_id: 'a1', artist_name: 'Mira Vale' }]],
    ],
    ["another player's profile", player('p2'), player('p1'), []],
    ['a profile with nobody signed in', artist('a1'), null, []],
  ] as const)('%s opened', async (_name, shown, signedIn, expected) => {
    const backend = new RecordingBackend();
    BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
      new ProfileBlocAnalytics(users),
    ]);
    setupProfile({ shown, signedIn });
    // The profile's own work settles first, then the analytics, whose answer for an artist arrives
    // through promises.
    await settleProfile();
    await settle();
    // the service announces the launch itself
    const sent = backend.events.filter((e) => e.name !== 'game_launch');
    expect(sent.map((e) => [e.name, e.params])).toEqual(expected);
  });
});
