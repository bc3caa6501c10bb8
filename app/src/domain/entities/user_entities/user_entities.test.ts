/*
 * Pins down how the user classes compare, copy and describe themselves. Equality depends on the
 * class, on `props` and, for document forms, on the identity taken from the snapshot. The fixtures
 * build complete field sets from an id, and the optional second argument overrides single fields,
 * so each case differs only in what it names.
 */
import { describe, expect, it } from 'vitest';
import { artistFields, fakeSnapshot, playerFields } from '../../testing/fixtures';
import { StateError } from '../errors';
import { AdminUserEntity } from './admin_user_entity';
import { ArtistUserEntity, ArtistUserEntityWithSnapshot } from './artist_user_entity';
import { AuthUserEntity } from './auth_user_entity';
import { GuestUserEntity, GuestUserEntityWithSnapshot } from './guest_user_entity';
import { Location } from './location';
import { PlayerEntityWithSnapshot, PlayerUserEntity } from './player_user_entity';
import { notALeafClassError } from './user_leaf_kinds';

describe('user entities', () => {
  it('compares two reads of one player document by value', () => {
    const a = new PlayerEntityWithSnapshot(playerFields('p1', { hints: 3 }), fakeSnapshot('p1'));
    const b = new PlayerEntityWithSnapshot(playerFields('p1', { hints: 3 }), fakeSnapshot('p1'));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('tells a document form from the plain form with the same data', () => {
    const snapshotForm = new PlayerEntityWithSnapshot(playerFields('p1'), fakeSnapshot('p1'));
    const plain = new PlayerUserEntity(playerFields('p1'));
    // Checked in both directions, because each object runs its own `equals` and the answer has to
    // be symmetric.
    expect(snapshotForm.equals(plain)).toBe(false);
    expect(plain.equals(snapshotForm)).toBe(false);
  });

  it('tells apart equal data read from different documents', () => {
    // Id and count match here, so only the snapshots' ids can make the two unequal.
    const a = new GuestUserEntityWithSnapshot({ id: 'g', solvedPuzzles: 1 }, fakeSnapshot('doc-1'));
    const b = new GuestUserEntityWithSnapshot({ id: 'g', solvedPuzzles: 1 }, fakeSnapshot('doc-2'));
    expect(a.equals(b)).toBe(false);
  });

  it('compares signed-in accounts by id alone', () => {
    const a = new AuthUserEntity({ id: 'u1', authUser: { uid: 'u1', isAnonymous: true } });
    const b = new AuthUserEntity({ id: 'u1', authUser: { uid: 'u1', isAnonymous: false } });
    // Reuses the account object of `a`, which leaves the id as the only difference.
    const c = new AuthUserEntity({ id: 'u2', authUser: a.authUser });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it('compares every social field', () => {
    const base = new PlayerUserEntity(playerFields('p1'));
    // Each entry changes one field of the base player, so a field dropped from `props` would make
    // its entry compare equal and fail the test.
    const changes: Partial<Parameters<typeof playerFields>[1]>[] = [
      { description: 'hello' },
      { location: new Location({ country: 'France', city: 'Paris' }) },
      { profilePhotoUri: 'https://example.test/me.png' },
      { followers: 1 },
      { isFollowed: true },
      { solvedPuzzles: 1 },
      { hints: 0 },
    ];
    for (const change of changes) {
      expect(base.equals(new PlayerUserEntity(playerFields('p1', change)))).toBe(false);
    }
  });

  it('keeps a never-stored hint count apart from zero', () => {
    const player = new PlayerUserEntity(playerFields('p1'));
    expect(player.hints).toBeNull();
    expect(player.solvedPuzzles).toBe(0);
    expect(player.equals(new PlayerUserEntity(playerFields('p1', { hints: 0 })))).toBe(false);
  });

  it('copies an artist with new followers as a plain artist', () => {
    const artist = new ArtistUserEntityWithSnapshot(artistFields('a1', { followers: 4 }), fakeSnapshot('a1'));
    const copy = artist.copyWith({ followers: 5 });
    // Compares the constructor itself, since `instanceof` would also accept a subclass.
    expect(copy.constructor).toBe(ArtistUserEntity);
    expect(copy.followers).toBe(5);
    expect(copy.equals(new ArtistUserEntity(artistFields('a1', { followers: 5 })))).toBe(true);
    expect(artist.followers).toBe(4);
  });

  it('sets the identity exactly once', () => {
    // Built without a snapshot, so the identity is unset and reading it throws instead of giving
    // undefined.
    const guest = new GuestUserEntityWithSnapshot({ id: 'g', solvedPuzzles: 0 });
    expect(() => guest.identity).toThrow(StateError);
    const other = new GuestUserEntityWithSnapshot({ id: 'g', solvedPuzzles: 0 }, fakeSnapshot('g'));
    // Equality needs both identities, so an unset one on the other side throws rather than giving
    // false.
    expect(() => other.equals(guest)).toThrow(StateError);
    guest.identity = fakeSnapshot('g');
    expect(guest.identity.id).toBe('g');
    expect(() => {
      guest.identity = fakeSnapshot('other');
    }).toThrow(StateError);
    // The refused assignment leaves the first identity in place.
    expect(guest.identity.id).toBe('g');
  });

  // A city shows only beside a country: with country "" and city "Paris" the text is "", not
  // "Paris".
  it.each([
    ['France', 'Paris', 'Paris, France'],
    ['', 'Paris', ''],
    ['France', '', 'France'],
    ['France', null, 'France'],
  ])('shows country %j and city %j as %j', (country, city, text) => {
    expect(String(new Location({ country, city }))).toBe(text);
  });

  it('names the class in the leaf-kind error', () => {
    // The function only builds the error and does not check the kind: both classes used here are
    // listed in `userLeafKinds`.
    expect(notALeafClassError(AdminUserEntity).message).toBe(
      'AdminUserEntity is not a leaf class of UserEntity type hierarchy',
    );
    expect(notALeafClassError(GuestUserEntity).message).toMatch(/^GuestUserEntity /);
  });
});
