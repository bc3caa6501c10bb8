/*
 * Checks that decodeSeedDocument accepts one complete puzzle and refuses documents that differ
 * from the stored form. The puzzle cases start from a shared valid document and spoil one thing
 * each, so a refusal can be traced to that change. The other cases cover further paths with their
 * own small documents.
 */
import { describe, expect, it } from 'vitest';
import type { Fields } from '../../protocol/firestore/value';
import { decodeSeedDocument } from './seed_document_schemas';

/**
 * The valid baseline, in typed wire values: integers are decimal text, timestamps are ISO text.
 */
const puzzle: Fields = {
  Publisher: { stringValue: 'halvorn' },
  createdAt: { timestampValue: '2026-12-01T10:00:00Z' },
  publishedAt: { timestampValue: '2026-12-01T12:00:00Z' },
  iconURL: { stringValue: '/storage/puzzles/p1/icon' },
  name: { stringValue: 'Fjord Morning' },
  aiGenerated: { booleanValue: false },
  physicalDistribution: { booleanValue: true },
  likes: { integerValue: '5' },
  plays: { integerValue: '50' },
  url: { stringValue: '/storage/puzzles/p1/original' },
  collections: { arrayValue: { values: [{ stringValue: 'landscapes' }] } },
  _meta: { mapValue: { fields: { resolution: { stringValue: '2048x2048' } } } },
  type: { stringValue: 'static' },
  previewUrl: { stringValue: '/storage/puzzles/p1/preview' },
  status: { stringValue: 'approved' },
  premiumTier: { integerValue: '0' },
};

/**
 * Returns a copy, so the shared puzzle stays whole for the other cases.
 */
const without = (fields: Fields, key: string) =>
  Object.fromEntries(Object.entries(fields).filter(([k]) => k !== key));

describe('decodeSeedDocument', () => {
  it('accepts a complete puzzle', () => {
    expect(() => decodeSeedDocument('puzzles/p1', puzzle)).not.toThrow();
  });

  it.each([
    ['a missing required field', without(puzzle, 'Publisher')],
    ['a missing optional field of the model', without(puzzle, 'premiumTier')],
    ['likes stored as a double', { ...puzzle, likes: { doubleValue: 5 } }],
    ['a creation time stored as text', { ...puzzle, createdAt: { stringValue: '2026-12-01' } }],
    ['a misspelt field', { ...without(puzzle, 'iconURL'), iconUrl: puzzle.iconURL! }],
    ['an unknown status', { ...puzzle, status: { stringValue: 'published' } }],
    [
      'a resolution that is not WxH',
      { ...puzzle, _meta: { mapValue: { fields: { resolution: { stringValue: '2048' } } } } },
    ],
  ])('refuses a puzzle with %s', (_name, fields) => {
    // The pattern demands the path prefix, which shows that the puzzle schema refused it; "No
    // decoder for" would not match.
    expect(() => decodeSeedDocument('puzzles/p1', fields)).toThrow(/^puzzles\/p1: /);
  });

  // Each row fails for its own reason: a tier key that is not decimal, a follow id in the wrong
  // order (b_a is expected), a capital in the banner type, a missing balance, an unknown path.
  it.each([
    [
      'economy/tessmoor/puzzle_prices/default',
      {
        tiers: { mapValue: { fields: { abc: { mapValue: { fields: { coins: { integerValue: '5' } } } } } } },
      },
    ],
    [
      'follows/a_b',
      {
        isFollowing: { booleanValue: true },
        followerId: { stringValue: 'a' },
        followingId: { stringValue: 'b' },
      },
    ],
    ['banners/x', { type: { stringValue: 'Basic' }, titleText: { stringValue: 't' } }],
    ['users/u1/wallet/default/projections/totalBalance', {}],
    ['somewhere/else', {}],
  ])('refuses %s as written', (path, fields) => {
    expect(() => decodeSeedDocument(path, fields as Fields)).toThrow();
  });
});
