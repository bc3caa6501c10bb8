import { difficulty } from '@app/domain/testing/fixtures';
import { describe, expect, it } from 'vitest';
import * as E from './puzzle_preview_events';
import { PuzzlePreviewStatus } from './puzzle_preview_state';
import { saved, settle, setup } from './testing/preview_fixture';

describe('the puzzle preview', () => {
  it('loads artist, difficulties and reward, and chooses the later of two equally near difficulties', async () => {
    const { bloc } = setup({ wanted: 50 });
    await settle();
    expect(bloc.state.status).toBe(PuzzlePreviewStatus.success);
    expect(bloc.state.artist?.id).toBe('a1');
    expect(bloc.state.selectedDifficulty.piecesCount).toBe(64);
    expect(bloc.state.selectedDifficultyReward).toBe(64);
  });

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
    expect(bloc.state.isDeviceMatching).toBe(false);
  });

  it('opens one game however fast the button is tapped', async () => {
    const { bloc, calls } = setup();
    await settle();
    bloc.add(new E.OpenGameplayButtonTapEvent());
    bloc.add(new E.OpenGameplayButtonTapEvent());
    await settle();
    expect(calls).toEqual(['start']);
  });
});
