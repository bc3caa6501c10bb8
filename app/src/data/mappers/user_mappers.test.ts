/*
 * Checks how user documents become player, artist and guest entities: which gaps are filled, which
 * stay null, and how an entity leads back to its document. Small helpers build a snapshot from a
 * few stored fields and map it, so a test names only the fields it is about. The stored names
 * differ from those of the entity, for example ProfilePhotoUrl and profilePhotoUri, so these tests
 * also cover the renaming.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { Location } from '@app/domain/entities/user_entities/location';
import { describe, expect, it } from 'vitest';
import { artistUserModelSchema } from '../data_sources/firebase/models/artist_user_model';
import { userModelSchema } from '../data_sources/firebase/models/user_model';
import { snapshotOf } from '../data_sources/firebase/testing/snapshot_fixtures';
import { FirebaseArtistUserModelMapper } from './firebase_artist_user_model_mapper';
import { FirebaseGuestUserModelMapper } from './firebase_guest_user_model_mapper';
import { FirebasePlayerUserModelMapper } from './firebase_player_user_model_mapper';

/**
 * The given fields are spread after Username and can replace it. The path decides the document,
 * and with it the identity of the player.
 */
const player = (fields: Record<string, unknown>, path = 'users/u1') =>
  FirebasePlayerUserModelMapper.toDomain(snapshotOf(userModelSchema, path, { Username: 'nina', ...fields }));
const artist = (fields: Record<string, unknown>) =>
  FirebaseArtistUserModelMapper.toDomain(snapshotOf(artistUserModelSchema, 'usersWeb/a1', fields));

describe('player mapping', () => {
  // An empty photo address stays empty while a missing one is null, and in the same way 0 hints
  // stay apart from no hints. The solved and follower counts fall back to 0 instead.
  it.each([
    [{ ProfilePhotoUrl: '' }, 'profilePhotoUri', ''],
    [{}, 'profilePhotoUri', null],
    [{ CoverPhotoUrl: 'https://x.test/c' }, 'coverPhotoUri', 'https://x.test/c'],
    [{}, 'solvedPuzzles', 0],
    [{ SolvedPuzzles: 7 }, 'solvedPuzzles', 7],
    [{}, 'hints', null],
    [{ hints: 0 }, 'hints', 0],
    [{}, 'followers', 0],
    [{}, 'isFollowed', false],
    [{}, 'email', ''],
  ])('maps %o to %s %o', (fields, property, value) => {
    expect(player(fields)).toHaveProperty(property, value);
  });

  it('takes the country as location, without city', () => {
    // Compared with equals because toBe would be false for two separate Location objects.
    expect(player({ Location: 'NO' }).location.equals(new Location({ country: 'NO' }))).toBe(true);
    expect(player({}).location.equals(new Location({ country: '' }))).toBe(true);
  });

  it('is followed when told so, and differs from an equal player of another document', () => {
    const snapshot = snapshotOf(userModelSchema, 'users/u1', { Username: 'nina' });
    expect(FirebasePlayerUserModelMapper.toDomain(snapshot, true).isFollowed).toBe(true);
    expect(player({}).equals(player({}))).toBe(true);
    const other = player({}, 'users/u2');
    // A stored id of u2 does not turn document u1 into u2: the players come from different paths
    // and stay unequal.
    expect(player({ id: 'u2' }, 'users/u1').equals(other)).toBe(false);
  });

  // The doubled separator yields no empty id, and the stored order is kept. An empty text and a
  // missing field both give an empty list.
  it.each([
    ['p3;p1;;p2', ['p3', 'p1', 'p2']],
    ['', []],
    [undefined, []],
  ])('reads the favourites %s as %o', (text, ids) => {
    expect(
      FirebasePlayerUserModelMapper.getFavoritePuzzlesIds(
        player(text === undefined ? {} : { FavoritePuzzles: text }),
      ),
    ).toEqual(ids);
  });

  it('refuses a missing document', () => {
    expect(() =>
      FirebasePlayerUserModelMapper.toDomain(snapshotOf(userModelSchema, 'users/gone', null)),
    ).toThrow(new ArgumentError('Invalid snapshot: gone'));
  });
});

describe('artist and guest mapping', () => {
  it('gives empty texts and no puzzles for an artist without them', () => {
    expect(artist({})).toMatchObject({ name: '', username: '', email: '', puzzles: 0, status: null });
    expect(
      artist({ City: 'Bergen', Country: 'NO' }).location.equals(
        new Location({ country: 'NO', city: 'Bergen' }),
      ),
    ).toBe(true);
  });

  // The match is exact, so "Pending" with a capital gives null and not pending.
  it.each([
    ['pending', 'pending'],
    ['Pending', null],
    ['approved', 'approved'],
    [null, null],
  ])('maps the status %s to %s', (text, status) => {
    expect(FirebaseArtistUserModelMapper.mapStatus(text)).toBe(status);
  });

  it('gives back the read document of an artist, and refuses one not read from a document', () => {
    const a = artist({ username: 'x' });
    expect(FirebaseArtistUserModelMapper.fromDomain(a).id).toBe('a1');
    // Built with the plain class and so without a snapshot, which leaves fromDomain nothing to
    // return.
    const plain = new ArtistUserEntity({
      id: 'a9',
      username: '',
      email: '',
      name: '',
      location: new Location({ country: '' }),
      followers: 0,
      following: 0,
      puzzles: 0,
    });
    expect(() => FirebaseArtistUserModelMapper.fromDomain(plain)).toThrow(
      new ArgumentError('Invalid entity not created in the data layer'),
    );
  });

  it('maps a guest with its solved count, 0 when none', () => {
    // Guests go through the same user schema as players, only with another mapper.
    const guest = (fields: Record<string, unknown>) =>
      FirebaseGuestUserModelMapper.toDomain(
        snapshotOf(userModelSchema, 'users/g1', { Username: '', ...fields }),
      );
    expect(guest({})).toMatchObject({ id: 'g1', solvedPuzzles: 0 });
    expect(guest({ SolvedPuzzles: 3 }).solvedPuzzles).toBe(3);
  });
});
