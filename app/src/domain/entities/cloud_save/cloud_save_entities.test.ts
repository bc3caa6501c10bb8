/*
 * Checks the saved-game summary and the piece builder. For the summary it covers what copyWith
 * returns and what counts in equality, with and without a document behind it. For the builder it
 * covers that lists are copied both on the way in and on the way out, and that build refuses unset
 * fields while accepting values that merely look empty.
 */
import { describe, expect, it } from 'vitest';
import { fakeSnapshot, gameplayInfoFields } from '../../testing/fixtures';
import { StateError } from '../errors';
import {
  StoredGameplayInfoEntity,
  StoredGameplayInfoEntityWithSnapshot,
} from './stored_gameplay_info_entity';
import { StoredGameplayPieceEntity, StoredGameplayPieceEntityBuilder } from './stored_gameplay_piece_entity';

const infoFields = gameplayInfoFields();

/**
 * Returns a new piece lying on the board (list values -1) on each call, so list changes in one
 * test cannot reach another.
 */
function piece(): StoredGameplayPieceEntity {
  return new StoredGameplayPieceEntity({
    id: 5,
    listId: -1,
    listOrder: -1,
    isSolved: false,
    neighbours: [4, 6, 13],
    edges: ['flat', 'convex', 'concave', 'flat'],
    destinationX: 85,
    destinationY: 0,
    positionX: 300.5,
    positionY: 12.25,
    groupId: '',
  });
}

describe('saved-game entities', () => {
  it('copies a document form into a plain form with only the given fields replaced', () => {
    const read = new StoredGameplayInfoEntityWithSnapshot(infoFields, fakeSnapshot('p1', { puzzleId: 'p1' }));
    const copy = read.copyWith({ piecesSolved: 10 });
    // Compares the constructor itself, because an instanceof check would also pass for the
    // document form, which extends the plain one.
    expect(copy.constructor).toBe(StoredGameplayInfoEntity);
    expect(copy.equals(new StoredGameplayInfoEntity({ ...infoFields, piecesSolved: 10 }))).toBe(true);
    // False and 0 must count as given values. copyWith falls back with ??, which replaces only
    // null and undefined; with || both would revert to the source's values.
    const all = read.copyWith({ isInProgress: false, piecesSolved: 0, version: 'FIRST_EVER' });
    expect(all).toMatchObject({
      isInProgress: false,
      piecesSolved: 0,
      version: 'FIRST_EVER',
      deviceId: 'device-1',
    });
  });

  it('adds the document id and the stored puzzle id to a read info’s equality', () => {
    const read = (id: string, data?: { puzzleId?: string }) =>
      new StoredGameplayInfoEntityWithSnapshot(infoFields, fakeSnapshot(id, data));
    expect(read('p1', { puzzleId: 'p1' }).equals(read('p1', { puzzleId: 'p1' }))).toBe(true);
    expect(read('p1', { puzzleId: 'p1' }).equals(read('p2', { puzzleId: 'p1' }))).toBe(false);
    expect(read('p1', { puzzleId: 'p1' }).equals(read('p1', { puzzleId: 'p9' }))).toBe(false);
    // A snapshot without data gives a null puzzle id instead of failing.
    expect(read('p1').puzzleId).toBeNull();
  });

  it('compares the time played and the owning device', () => {
    const base = new StoredGameplayInfoEntity(infoFields);
    expect(base.equals(new StoredGameplayInfoEntity({ ...infoFields, timePlayed: 62_000 }))).toBe(false);
    expect(base.equals(new StoredGameplayInfoEntity({ ...infoFields, deviceId: null }))).toBe(false);
  });

  it('builds a copy differing in one field without touching the source lists', () => {
    const source = piece();
    const builder = new StoredGameplayPieceEntityBuilder(source);
    builder.positionX = 10;
    // Changes the builder's lists in place, which would show up in the source if the constructor
    // had kept the source's arrays.
    builder.neighbours?.push(99);
    builder.edges?.reverse();
    const built = builder.build();
    expect(built).not.toBe(source);
    expect(built.positionX).toBe(10);
    // Puts the source's values back over the three changed fields, so the comparison proves that
    // the other eight were carried over untouched.
    expect({
      ...built,
      positionX: source.positionX,
      neighbours: source.neighbours,
      edges: source.edges,
    }).toEqual({
      ...source,
    });
    expect(source.neighbours).toEqual([4, 6, 13]);
    expect(source.edges).toEqual(['flat', 'convex', 'concave', 'flat']);
  });

  it('keeps the built piece apart from later changes to the builder', () => {
    const builder = new StoredGameplayPieceEntityBuilder(piece());
    const built = builder.build();
    // build copies the lists a second time; without that, this push would add 1 to the piece
    // already built.
    builder.neighbours?.push(1);
    expect(built.neighbours).toEqual([4, 6, 13]);
  });

  it('refuses to build while a field is unset, naming it', () => {
    const builder = new StoredGameplayPieceEntityBuilder(piece());
    builder.groupId = undefined;
    expect(() => builder.build()).toThrow(StateError);
    expect(() => builder.build()).toThrow(/groupId/);
    // Unset names are joined in declaration order, so an empty builder's message begins with "id,
    // listId".
    expect(() => new StoredGameplayPieceEntityBuilder().build()).toThrow(/id, listId/);
  });

  it('accepts the empty group id and the off-board list values as set', () => {
    const builder = new StoredGameplayPieceEntityBuilder();
    // Fills the builder by assignment instead of through its constructor. The unset check compares
    // with undefined only, so -1 and empty lists pass.
    Object.assign(builder, { ...piece(), neighbours: [], edges: [] });
    expect(builder.build()).toMatchObject({ listId: -1, listOrder: -1, groupId: '' });
  });
});
