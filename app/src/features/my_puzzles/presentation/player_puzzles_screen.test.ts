/*
 * Runs headChanged over pairs of lists, before and after, and checks for each pair whether the
 * screen would jump to the top.
 */
import { simplePuzzle } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import { headChanged } from './player_puzzles_screen';

/**
 * The id also fixes the icon address, so two entities made from one id have the same inputs and
 * the rows can treat them as the same puzzle.
 */
const list = (...ids: string[]) =>
  ids.map((id) => simplePuzzle(id, { iconUrl: `https://example.test/${id}.png` }));

describe('a new head of a saved-games list', () => {
  it.each([
    { name: 'both empty', before: list(), after: list(), jumps: false },
    { name: 'the first list', before: list(), after: list('a'), jumps: true },
    { name: 'emptied', before: list('a'), after: list(), jumps: true },
    { name: 'the same head, more behind it', before: list('a'), after: list('a', 'b'), jumps: false },
    { name: 'another game saved last', before: list('a', 'b'), after: list('b', 'a'), jumps: true },
    { name: 'the head dropped', before: list('a', 'b'), after: list('b'), jumps: true },
  ])('$name: jumps to the top $jumps', ({ before, after, jumps }) => {
    expect(headChanged(before, after)).toBe(jumps);
  });
});
