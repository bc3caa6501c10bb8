/*
 * Runs the loading of a video puzzle against fake services and checks the state it ends in:
 * loading finished, no image loaded, and all 36 pieces waiting in the lists with masks.
 */
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { SnapState } from '../model/piece_data';
import { FakeCloudSaveUsecases } from '../testing/fake_cloud_save_usecases';
import { FakeGameLifeService } from '../testing/fake_game_life_service';
import { GameplayHarness } from '../testing/gameplay_harness';
import { StartLoadingEvent } from './events/game_life_events';
import { GameCloudSaveManager } from './managers/cloud_saves/game_cloud_save_manager';

/**
 * Gives pending promise chains 20 turns of the real event loop to finish, which advancing the fake
 * clock alone would not do. Loading that needs more turns would make the checks run too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('a video puzzle being prepared', () => {
  it('plays its video, cuts masks only, deals every piece to a strip and closes the loading progress', async () => {
    const clock = new FakeClock(1_700_000_000_000);
    const service = new FakeGameLifeService();
    const h = new GameplayHarness({
      clock,
      deal: false,
      puzzleType: 'video',
      deps: {
        cloudSaveManager: new GameCloudSaveManager(new FakeCloudSaveUsecases(), clock, new Logger(false)),
        gameLifeService: service,
      },
    });
    // Records both callbacks, so the test can require that no progress value is reported and that
    // completion comes exactly once.
    const progress = { values: [] as number[], completed: 0 };
    h.bloc.add(
      new StartLoadingEvent({
        reportProgress: (v) => progress.values.push(v),
        complete: () => progress.completed++,
      }),
    );
    await settle();

    expect(h.state.isLoading).toBe(false);
    expect(h.state.puzzleTextureId).toBe(7);
    expect(service.calls).not.toContain('loadImage');
    expect(progress).toEqual({ values: [], completed: 1 });
    // every piece waits in a strip at a place of its own, its mask made
    const inLists = h.state.piecesLists.flatMap((l) => l.pieces);
    expect(inLists).toHaveLength(36);
    expect(inLists.every((p) => p.snapState === SnapState.inPiecesList)).toBe(true);
    expect(inLists.every((p) => h.bloc.maskLayoutDataForPiece(p) !== undefined)).toBe(true);
    // Positions are rounded to whole units, so two pieces less than a unit apart can fall together
    // and bring the count below 36.
    const places = new Set(inLists.map((p) => `${Math.round(p.position.x)},${Math.round(p.position.y)}`));
    expect(places.size).toBe(36);
  });
});
