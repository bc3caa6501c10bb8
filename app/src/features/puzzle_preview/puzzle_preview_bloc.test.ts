/*
 * Drives the preview bloc through a fixture that replaces its use cases and its navigation, then
 * checks the state and the recorded calls. A test sets up the data, adds events as the screen
 * would, and awaits `settle` before it looks, because loading and opening a game run over several
 * asynchronous steps. `calls` holds the ways out of the page in order, `boards` the board sides,
 * and `reads` counts account reads.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { difficulty, puzzle } from '@app/domain/testing/fixtures';
import { of, Subject, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import * as E from './puzzle_preview_events';
import { PuzzlePreviewStatus } from './puzzle_preview_state';
import { saved, settle, setup } from './testing/preview_fixture';

describe('the puzzle preview', () => {
  // `of` gives its values one after another without a pause, so in the two-value cases the second
  // arrives while the first load still runs. The bloc has to keep it and apply it after the loaded
  // data, or the chip would show the older flag.
  it.each([
    { name: 'a stored favourite', values: [true], added: true },
    { name: 'a puzzle not in My puzzles', values: [false], added: false },
    { name: 'a favourite added while the preview loads', values: [false, true], added: true },
    { name: 'a favourite removed while the preview loads', values: [true, false], added: false },
  ])('shows the My puzzles chip of $name as it is stored', async ({ values, added }) => {
    const { bloc } = setup({
      puzzleStream: () =>
        of(...values.map((isAddedToFavorites) => puzzle('z1', { status: 'approved', isAddedToFavorites }))),
    });
    await settle();
    expect(bloc.state.status).toBe(PuzzlePreviewStatus.success);
    expect(bloc.state.isPuzzleAdded).toBe(added);
  });

  // 50 lies 14 from 36 and 14 from 64, and the tie goes to 64.
  it('loads artist, difficulties and reward, and chooses the later of two equally near difficulties', async () => {
    const { bloc } = setup({ wanted: 50 });
    await settle();
    expect(bloc.state.status).toBe(PuzzlePreviewStatus.success);
    expect(bloc.state.artist?.id).toBe('a1');
    expect(bloc.state.selectedDifficulty.piecesCount).toBe(64);
    expect(bloc.state.selectedDifficultyReward).toBe(64);
  });

  // The tap at 64 matches the saved game and continues it at once. At 100 the saved game would be
  // left behind, so the tap only shows the popup and the start follows the answer. The sides are
  // the roots of the piece counts: 8 for 64, 10 for 100.
  it('continues a saved game at its difficulty, asks before starting anew at another', async () => {
    const { bloc, calls, boards } = setup({ saved: saved(64) });
    await settle();
    expect(bloc.state.progressPercentage).toBe(18);
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect(calls).toEqual(['continue']);
    bloc.add(new E.PiecesDifficultyChangeEvent(difficulty(100)));
    await settle();
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect(bloc.state.isStartNewDifficultyPopupShown).toBe(true);
    bloc.add(new E.StartGameplayEvent());
    await settle();
    expect(calls).toEqual(['continue', 'start']);
    expect(boards).toEqual([8, 10]);
  });

  it('asks before taking a game over from another device, and goes on when told', async () => {
    const { bloc, calls } = setup({ saved: saved(36, true, false) });
    await settle();
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect(bloc.state).toMatchObject({ isDeviceNotMatchingPopupShown: true, isDeviceMatching: false });
    expect(calls).toEqual([]);
    bloc.add(new E.ContinueGameplayOnCurrentDeviceEvent());
    await settle();
    expect(calls).toEqual(['continue']);
    // Going on does not turn the device into a matching one; the flag changes only when a Start
    // tap checks again.
    expect(bloc.state.isDeviceMatching).toBe(false);
  });

  it('reads the account once for a Start that opens the game at once, and again after a popup', async () => {
    const { bloc, calls, reads } = setup({ saved: saved(64) });
    await settle();
    // Taken after loading, since the first load reads the account too.
    const before = reads.account;
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect([calls, reads.account - before]).toEqual([['continue'], 1]);
    bloc.add(new E.PiecesDifficultyChangeEvent(difficulty(100)));
    await settle();
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    bloc.add(new E.StartGameplayEvent());
    await settle();
    // One read for the first tap, one for the second tap, and one more for the start after the
    // popup, as the player may answer much later: 1 + 1 + 1 = 3.
    expect([calls, reads.account - before]).toEqual([['continue', 'start'], 3]);
  });

  it('opens one game however fast the button is tapped', async () => {
    const { bloc, calls } = setup();
    await settle();
    bloc.add(new E.OpenGameplayButtonTapEvent());
    // Added before the first tap has finished its account read, so it meets the bloc's `opening`
    // flag and is dropped.
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect(calls).toEqual(['start']);
  });
});

/**
 * Taken from the fixture's own parameter, so the table below is checked against what `setup`
 * accepts.
 */
type Options = Parameters<typeof setup>[0];

describe('the puzzle preview when its data fails', () => {
  it.each<[string, Options, string]>([
    ['the puzzle stream answers none (deleted or never stored)', { puzzleStream: () => of(null) }, 'error'],
    [
      'the puzzle stream ends in an error',
      { puzzleStream: () => throwError(() => new Error('gone')) },
      'error',
    ],
    [
      'the artist read fails',
      { artistRead: (): Promise<null> => Promise.reject(new Error('unreachable')) },
      'error',
    ],
    ['the puzzle has no artist', { artistRead: async (): Promise<null> => null }, 'error'],
    [
      'the puzzle is no longer approved',
      { puzzleStream: () => of(puzzle('z1', { status: 'disabled' })) },
      'notAvailable',
    ],
  ])('%s: status %s', async (_, options, status) => {
    const { bloc, calls } = setup(options);
    await settle();
    expect(bloc.state.status).toBe(status);
    // Only a puzzle that exists but is not approved is reported as disapproved; the failures end
    // in the error status without a call.
    expect(calls).toEqual(status === 'notAvailable' ? ['disapproved'] : []);
  });

  it('a puzzle deleted after it was shown turns the page to error', async () => {
    // A Subject does not replay, so the bloc must already be listening when the first value is
    // sent.
    const stream = new Subject<PuzzleEntity | null>();
    const { bloc, puzzle: z } = setup({ puzzleStream: () => stream });
    stream.next(z);
    await settle();
    expect(bloc.state.status).toBe(PuzzlePreviewStatus.success);
    stream.next(null);
    await settle();
    expect(bloc.state.status).toBe(PuzzlePreviewStatus.error);
  });
});
