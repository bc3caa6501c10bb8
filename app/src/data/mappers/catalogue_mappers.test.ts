/*
 * Checks that stored puzzles, category entries, categories and link addresses become the right
 * domain values, and that unusable input fails or falls back as expected. The mapping tests build
 * a snapshot with snapshotOf from a schema, a document path and raw stored fields, pass it to a
 * mapper and look at the resulting entity. The path matters as much as the fields, since ids and
 * equality follow the document. A null in place of the fields stands for a document that does not
 * exist.
 */
import { ArgumentError } from '@app/domain/entities/errors';
import { PuzzleSizeType } from '@app/domain/entities/puzzle_entities/puzzle_size_type';
import { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { UnitySimplePuzzleEntity } from '@app/domain/entities/unity/unity_simple_puzzle_entity';
import { describe, expect, it } from 'vitest';
import { puzzleCategoryModelSchema } from '../data_sources/firebase/models/puzzle_category_model';
import { PuzzleModel, puzzleModelSchema } from '../data_sources/firebase/models/puzzle_model';
import { simplePuzzleModelSchema } from '../data_sources/firebase/models/simple_puzzle_model';
import { snapshotOf } from '../data_sources/firebase/testing/snapshot_fixtures';
import { FirebaseCategoryModelMapper } from './firebase_category_model_mapper';
import { FirebasePuzzleModelMapper } from './firebase_puzzle_model_mapper';
import { PuzzleStatusMapper } from './puzzle_status_mapper';
import { SimplePuzzleModelMapper } from './simple_puzzle_model_mapper';
import { parseLinkUri, parseUri, UriFormatError } from './uri_parser';

/**
 * Stored fields of a valid puzzle without type, status, previewUrl and premiumTier, so that the
 * defaults can be tested. The extra fields are spread last and replace a field of the same name,
 * so { iconURL: '' } changes only the icon.
 */
const stored = (extra: Record<string, unknown> = {}) => ({
  Publisher: 'artist1',
  createdAt: new Date(Date.UTC(2026, 0, 1)),
  publishedAt: new Date(Date.UTC(2026, 0, 2)),
  iconURL: 'https://cdn.test/p1/icon',
  name: 'Fjord',
  aiGenerated: false,
  likes: 3,
  plays: 9,
  url: 'https://cdn.test/p1/image',
  collections: ['c1'],
  _meta: { resolution: '2048x1365' },
  ...extra,
});
const puzzle = (extra?: Record<string, unknown>, path = 'puzzles/p1') =>
  FirebasePuzzleModelMapper.toDomain(snapshotOf(puzzleModelSchema, path, stored(extra)));

describe('sizeInPixels', () => {
  // The text must hold exactly one "x": "4096" and "10x20x30" give 0 by 0, while an empty side
  // counts as 0 on its own, so "4096x" keeps its width. A value that is not text, such as the
  // number 4096, also gives 0 by 0.
  it.each([
    ['4096x2731', 4096, 2731],
    ['4096x', 4096, 0],
    ['x12', 0, 12],
    ['', 0, 0],
    ['4096', 0, 0],
    ['10x20x30', 0, 0],
    ['axb', 0, 0],
    [4096, 0, 0],
    [undefined, 0, 0],
  ])('of %s is %i by %i', (resolution, width, height) => {
    expect(PuzzleModel.sizeInPixels({ meta: resolution === undefined ? {} : { resolution } })).toEqual({
      width,
      height,
    });
  });

  // These rows follow the shorter side: 1080x1920 and 1920x1080 are both small, 1081x5000 is
  // already medium because of its 1081, and 2049x2049 is big. An empty resolution is read as 0 by
  // 0 and so lands in small.
  it.each([
    ['1080x1920', 'small'],
    ['1920x1080', 'small'],
    ['1081x5000', 'medium'],
    ['2049x2049', 'big'],
    ['', 'small'],
  ])('puts %s in the class %s', (resolution, kind) => {
    expect(PuzzleSizeType.fromSizeInPixels(puzzle({ _meta: { resolution } }).size)).toBe(kind);
  });
});

describe('puzzle mapping', () => {
  it('gives a puzzle stored without type, status, preview and tier its defaults', () => {
    const p = puzzle();
    expect(p).toMatchObject({ type: 'static', status: 'unknown', premiumTier: 0, isLiked: false });
    expect(p.previewUrl).toBe(p.url);
    expect(p.isAddedToFavorites).toBe(false);
  });

  // Names are matched with their exact case, so "Approved" and "Video" are unknown texts and fall
  // back to unknown and static.
  it.each([
    [{ status: 'Approved' }, 'status', 'unknown'],
    [{ status: 'disabled' }, 'status', 'disabled'],
    [{ type: 'video' }, 'type', 'video'],
    [{ type: 'Video' }, 'type', 'static'],
    [{ premiumTier: 2 }, 'premiumTier', 2],
  ])('maps %o to %s %s', (extra, field, value) => {
    expect(puzzle(extra)).toHaveProperty(field, value);
  });

  it('resolves root-relative addresses against the page and keeps "" as the empty address', () => {
    expect(parseUri('/storage/puzzles/p1/icon', 'http://localhost:8080')).toBe(
      'http://localhost:8080/storage/puzzles/p1/icon',
    );
    expect(parseUri('')).toBe('');
    expect(() => parseUri('not an address')).toThrow(UriFormatError);
    expect(puzzle({ iconURL: '' }).iconUrl).toBe('');
  });

  // The scheme is compared after parsing, which lower-cases it, so TESSMOORAPP passes and comes
  // back in lower case. Schemes outside the list give null instead of an error.
  it.each([
    ['https://x.test/a', 'https://x.test/a'],
    ['http://x.test/a', 'http://x.test/a'],
    ['tessmoorapp:///category/c1', 'tessmoorapp:///category/c1'],
    ['TESSMOORAPP:///category/c1', 'tessmoorapp:///category/c1'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['', null],
    [null, null],
  ])('keeps the link %s as %s', (text, expected) => {
    // The explicit null keeps the page's origin from being filled in, since a default parameter
    // applies only to undefined.
    expect(parseLinkUri(text, null)).toBe(expected);
  });

  it('refuses a read of a deleted puzzle, naming it', () => {
    expect(() =>
      FirebasePuzzleModelMapper.toDomain(snapshotOf(puzzleModelSchema, 'puzzles/p1', null)),
    ).toThrow(new ArgumentError('Invalid snapshot: p1'));
  });

  it('tells apart equal puzzles of different documents', () => {
    expect(puzzle().equals(puzzle())).toBe(true);
    expect(puzzle().equals(puzzle({}, 'puzzles/p2'))).toBe(false);
  });
});

describe('simple puzzles, ids and categories', () => {
  const entry = (path: string, extra: Record<string, unknown> = {}) =>
    snapshotOf(simplePuzzleModelSchema, path, {
      iconUrl: 'https://cdn.test/icon',
      puzzleId: 'elsewhere',
      likes: 1,
      plays: 2,
      createdAt: new Date(0),
      ...extra,
    });

  it('takes the id of a category entry from its document, not its stored puzzleId', () => {
    // The stored puzzleId "elsewhere" must lose against the last path segment, p7.
    const e = SimplePuzzleModelMapper.toDomain(entry('collections/c1/puzzles/p7'));
    expect(SimplePuzzleModelMapper.getId(e)).toBe('p7');
    expect(e.premiumTier).toBe(0);
  });

  it('tells apart equal entries of p1 and p2', () => {
    const a = SimplePuzzleModelMapper.toDomain(entry('collections/c1/puzzles/p1'));
    const b = SimplePuzzleModelMapper.toDomain(entry('collections/c1/puzzles/p2'));
    expect(a.equals(b)).toBe(false);
  });

  it('gives ids by entity class', () => {
    // The id is set by hand because an entity built from a model has no document to take it from.
    const model = { ...entry('collections/c1/puzzles/m1').data(), id: 'm1' };
    const fromModel = SimplePuzzleModelMapper.toDomainFormModel(model);
    expect(SimplePuzzleModelMapper.getId(fromModel)).toBe('m1');
    expect(SimplePuzzleModelMapper.getId(new UnitySimplePuzzleEntity('u1'))).toBe('u1');
    expect(SimplePuzzleModelMapper.getId(puzzle())).toBe('p1');
    // A subclass that getId has no branch for, so the call reaches its final error.
    class PlainPuzzle extends SimplePuzzleEntity {}
    const plain = new PlainPuzzle({
      iconUrl: '',
      createdAt: new Date(0),
      plays: 0,
      likes: 0,
      premiumTier: 0,
    });
    expect(() => SimplePuzzleModelMapper.getId(plain)).toThrow(new ArgumentError('Invalid entity type'));
    expect(() => SimplePuzzleModelMapper.fromDomain(fromModel)).toThrow(
      new ArgumentError('Invalid entity not created in the data layer'),
    );
  });

  it('maps a category with and without icon', () => {
    const category = snapshotOf(puzzleCategoryModelSchema, 'collections/c1', {
      keywords: 'k',
      name: 'Lakes',
      numberOfPuzzles: 4,
    });
    expect(FirebaseCategoryModelMapper.toDomain(category)).toMatchObject({
      categoryName: 'Lakes',
      iconUri: null,
      numberOfPuzzles: 4,
    });
    expect(FirebaseCategoryModelMapper.toDomain(category, 'https://cdn.test/i').iconUri).toBe(
      'https://cdn.test/i',
    );
    // The fixture stores no uid; it comes from the document id in the path.
    expect(category.data().uid).toBe('c1');
  });

  it('stores a status by its name', () => {
    expect(PuzzleStatusMapper.fromDomain(null)).toBeNull();
    expect(PuzzleStatusMapper.fromDomain('approved')).toBe('approved');
  });
});
