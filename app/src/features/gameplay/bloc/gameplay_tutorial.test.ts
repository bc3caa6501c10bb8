/*
 * Drives the tutorial through the gameplay harness, from scattering pieces over the board to its
 * finish or abort. Events are added to the bloc, the harness clock is advanced by hand, and the
 * resulting state is read back. The delayed steps take effect only once that clock has moved 800
 * ms, so each test has to advance it before checking a result.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { describe, expect, it } from 'vitest';
import { SnapState } from '../model/piece_data';
import { GameplayHarness } from '../testing/gameplay_harness';
import {
  CleanUpTutorialEvent,
  HintUsedTutorialEvent,
  PiecesSortedTutorialEvent,
  SetGameplayHintsEvent,
  ShowPreviewTutorialEvent,
  TutorialAbortedEvent,
  TutorialFinishedEvent,
} from './events/gameplay_events';
import { TutorialEndListener } from './gameplay_bloc_dependencies';

/**
 * Counts its calls, so that a test can tell one ending from two.
 */
class CountingTutorialEnd extends TutorialEndListener {
  ended = 0;
  onTutorialEnded(): void {
    this.ended++;
  }
}

describe('tutorial', () => {
  // The fifth is rounded to the nearest whole number: 36 pieces give 7.2 and so 7, while 49 give
  // 9.8 and so 10. Rounding down would fail the second row.
  it.each([
    [6, 7],
    [7, 10],
    [10, 20],
    [25, 125],
  ])('scatters a fifth of a %i × %i board: %i pieces, loose on the board', (side, scattered) => {
    const h = new GameplayHarness({ side });
    h.bloc.initializeTutorial();
    expect(h.state.piecesOnBoard).toHaveLength(scattered);
    // The scattered pieces leave the first list, so on the 6 × 6 board 36 - 7 = 29 remain there.
    expect(h.state.piecesLists[0]!.pieces).toHaveLength(side * side - scattered);
    const board = h.state.gameplayLayoutData.boardSize;
    for (const p of h.state.piecesOnBoard) {
      expect(p.snapState).toBe(SnapState.none);
      expect(p.position.x).toBeLessThan(board.width);
      expect(p.position.y).toBeLessThan(board.height);
    }
    expect(h.state.isTutorialStarted).toBe(true);
    // No playing time is counted while the tutorial runs.
    expect(h.state.gameplayResumedTimestamp).toBeUndefined();
    expect(h.cloudSave.records).toEqual([]);
    expect([...h.state.relativeDestinations]).toHaveLength(0);
  });

  it('scatters only pieces that wait in the lists, so a continued game keeps its solved pieces', () => {
    const h = new GameplayHarness();
    for (const id of [0, 1, 2]) {
      // Each drag has its animations finished before the next begins, so that the piece has
      // snapped into place by then.
      h.dragTo(h.piece(id), h.destination(h.piece(id)));
      h.finishAnimations();
    }
    h.bloc.initializeTutorial();
    expect(h.state.solvedPieces.length).toBe(3);
    for (const id of [0, 1, 2]) expect(h.piece(id).snapState).toBe(SnapState.snappedToDestination);
    // Ids 0 to 2 are solved, so a scattered piece with one of them would have been taken from its
    // destination.
    expect(h.state.piecesOnBoard.every((p) => p.id > 2)).toBe(true);
    expect(h.state.piecesOnBoard).toHaveLength(7);
  });

  it('performs each step’s action 800 ms after its tap, and grants its hints once however often it ends', async () => {
    const end = new CountingTutorialEnd();
    const h = new GameplayHarness({ deps: { tutorialEndListener: end } });
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 2));
    h.bloc.initializeTutorial();
    expect(h.tutorial.marked).toBe(1);
    h.bloc.add(new CleanUpTutorialEvent());
    expect(h.state.piecesOnBoard).toHaveLength(7);
    // One millisecond short of the delay nothing may have happened yet; the next advance completes
    // the 800.
    await h.clock.advance(799);
    expect(h.state.piecesOnBoard).toHaveLength(7);
    await h.clock.advance(1);
    expect(h.state.piecesOnBoard).toHaveLength(0);
    h.bloc.add(new ShowPreviewTutorialEvent());
    await h.clock.advance(800);
    expect(h.state.isPreviewDisplayed).toBe(true);
    h.bloc.add(new HintUsedTutorialEvent());
    await h.clock.advance(800);
    expect(h.state.remainingHintsCount).toBe(1);
    h.bloc.add(new PiecesSortedTutorialEvent());
    await h.clock.advance(800);
    expect(h.state.isSortedByCorners).toBe(true);
    h.bloc.add(new TutorialFinishedEvent());
    h.bloc.add(new TutorialFinishedEvent());
    // Two hints at the start, less the one used, leave 1, and the finish adds 3. A second grant
    // would make it 7.
    expect(h.state.remainingHintsCount).toBe(1 + 3);
    expect(h.state.isTutorialStarted).toBe(false);
    // Counting resumes at the moment the tutorial ends, so the time spent in it is left out.
    expect(h.state.gameplayResumedTimestamp).toBe(h.clock.now());
    expect(end.ended).toBe(1);
  });

  it('returns the scattered pieces and grants nothing when aborted', () => {
    const h = new GameplayHarness();
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 2));
    h.bloc.initializeTutorial();
    h.bloc.add(new TutorialAbortedEvent());
    expect(h.state.piecesOnBoard).toHaveLength(0);
    // The 7 scattered pieces are back with the 29 that stayed in the list.
    expect(h.state.piecesLists[0]!.pieces).toHaveLength(36);
    expect(h.state.remainingHintsCount).toBe(2);
    expect(h.state.isTutorialStarted).toBe(false);
  });

  it('adds nothing once the game is closed', async () => {
    const h = new GameplayHarness();
    h.bloc.initializeTutorial();
    h.bloc.add(new ShowPreviewTutorialEvent());
    // Closing comes while the preview step is still waiting out its delay; the advance that
    // follows would otherwise show the preview.
    await h.bloc.close();
    await h.clock.advance(800);
    expect(h.state.isPreviewDisplayed).toBe(false);
    expect(h.audio.disposed).toBe(true);
    expect(h.generator.disposed).toBe(true);
  });
});
