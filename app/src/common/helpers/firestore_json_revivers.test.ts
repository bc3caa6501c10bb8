/*
 * Checks the JSON reviver both called directly and as the callback of JSON.parse, then the
 * timestamp converter by itself. The converter has two kinds of refusal, TypeError for a wrong
 * shape and RangeError for integers out of range.
 */
import { Timestamp } from '@platform/firebase/firestore/timestamp';
import { describe, expect, it } from 'vitest';
import { jsonToTimestamp, reviver } from './firestore_json_revivers';

const revivers = { createdAt: jsonToTimestamp };
/**
 * JSON.parse revives inner values first, so _seconds and _nanoseconds pass through unchanged
 * before the createdAt map around them is converted.
 */
const parse = (text: string) => JSON.parse(text, (key, value) => reviver(revivers, key, value));

describe('reviver', () => {
  it('converts only the keys it has a reviver for, at any depth', () => {
    const result = parse(
      '{"puzzles":[{"id":"p1","createdAt":{"_seconds":1700000000,"_nanoseconds":5}}],"updatedAt":{"_seconds":1,"_nanoseconds":2}}',
    );
    const createdAt = result.puzzles[0].createdAt;
    expect(createdAt).toBeInstanceOf(Timestamp);
    expect([createdAt.seconds, createdAt.nanoseconds]).toEqual([1_700_000_000, 5]);
    expect(result.updatedAt).toEqual({ _seconds: 1, _nanoseconds: 2 });
  });

  it('ignores keys inherited from Object.prototype', () => {
    // A plain object inherits both names. Without the own-property check, the inherited toString
    // would be called as if it were a reviver.
    expect(reviver(revivers, 'toString', 'x')).toBe('x');
    expect(reviver(revivers, '__proto__', 'x')).toBe('x');
  });
});

describe('jsonToTimestamp', () => {
  it('reads the values by order, not by key', () => {
    // nanoseconds comes first in the map, so its 7 becomes the seconds.
    const t = jsonToTimestamp({ nanoseconds: 7, seconds: 100 });
    expect([t.seconds, t.nanoseconds]).toEqual([7, 100]);
  });

  // These are integers, so they pass the converter's own checks and the Timestamp constructor
  // throws.
  it.each([
    [{ seconds: 1, nanoseconds: 1_000_000_000 }],
    [{ seconds: 1, nanoseconds: -1 }],
    [{ seconds: 253_402_300_800, nanoseconds: 0 }],
    [{ seconds: -62_135_596_801, nanoseconds: 0 }],
  ])('refuses %j as out of range', (json) => {
    expect(() => jsonToTimestamp(json)).toThrow(RangeError);
  });

  // [1, 2] holds two integers but is refused as an array, before its values are read.
  it.each([
    [{ seconds: 1.5, nanoseconds: 0 }],
    [{ seconds: '1', nanoseconds: 0 }],
    [{ seconds: 1 }],
    [{}],
    [[1, 2]],
    [null],
    ['2024-01-01T00:00:00Z'],
    [42],
  ])('refuses %j as not two integers', (json) => {
    expect(() => jsonToTimestamp(json)).toThrow(TypeError);
  });

  it('surfaces a refused value from JSON.parse as an error the caller can catch', () => {
    expect(() => parse('{"createdAt":{"_seconds":1,"_nanoseconds":1000000000}}')).toThrow(RangeError);
  });
});
