/*
 * Sends drags, hints, camera moves and screen changes to a board and checks that positions, groups
 * and the hand-over at the end come out right. Piece flights stay open until a test ends them,
 * with `finishAnimations` or with one view's `finish`, while camera moves and waves run on the
 * fake clock. Advancing the clock therefore lands no piece, which lets a test place events between
 * a drop and its arrival. The last test turns to the layout after a resize, a turn of the screen
 * and a moved notch.
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { describe, expect, it } from 'vitest';
import { EdgeInsets, Offset, Size } from '../model/geometry';
import { SnapState } from '../model/piece_data';
import { CountingGameEnd } from '../testing/counting_game_end';
import { GameplayHarness } from '../testing/gameplay_harness';
import {
  PieceGesturePanDownEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RefocusOnGameboardEvent,
  ScreenChangeEvent,
  SetGameplayHintsEvent,
  UseHintEvent,
} from './events/gameplay_events';

// Events that land while a piece is still on its 180 ms flight, as real fingers and cameras make them.
describe('events inside a flight', () => {
  it('hands the game over once, after the last piece has arrived, however the camera moves meanwhile', async () => {
    const gameEnd = new CountingGameEnd();
    const h = new GameplayHarness({
      side: 2,
      imageSize: new Size(240, 240),
      deps: { gameEndListener: gameEnd },
    });
    // A copy, because dragging a piece to the board takes it out of the list that would otherwise
    // be walked.
    const pieces = [...h.state.piecesLists[0]!.pieces];
    for (const piece of pieces.slice(0, -1)) {
      h.dragTo(piece, h.destination(piece));
      h.finishAnimations();
    }
    // Lets whatever the first pieces set off run out, so later changes in the wave count come from
    // the last piece.
    await h.clock.advance(5000);
    const last = pieces.at(-1)!;
    h.dragTo(last, h.destination(last));
    // The state counts as solved from the drop on, while the piece is still flying. The hand-over
    // has to wait for the arrival, not for this flag.
    expect(h.state.isPuzzleSolved).toBe(true);
    const wavesBefore = h.solvedLayer.waves.length;

    // A double tap refocuses: the camera's move ends while the last piece still flies.
    h.bloc.add(new RefocusOnGameboardEvent());
    await h.clock.advance(5000);
    expect(h.solvedLayer.waves).toHaveLength(wavesBefore);
    // Five seconds have passed and nothing is reported, so the hand-over depends on the arrival
    // and not on elapsed time or on the end of a camera move.
    expect([gameEnd.solved, gameEnd.finished]).toEqual([0, 0]);

    h.finishAnimations();
    // The end comes in two steps: `solved` on arrival, and `finished` when the final wave has run
    // its full duration. That wave has four entries, as many as the 2 by 2 board has pieces.
    expect(gameEnd.solved).toBe(1);
    const finalWave = h.solvedLayer.waves.at(-1)!;
    expect(h.solvedLayer.waves).toHaveLength(wavesBefore + 1);
    expect(finalWave.data.size).toBe(4);
    await h.clock.advance(finalWave.totalDurationMs);
    expect(gameEnd.finished).toBe(1);

    // Later camera moves start no second wave and no second hand-over.
    h.bloc.add(new RefocusOnGameboardEvent());
    await h.clock.advance(5000);
    expect(h.solvedLayer.waves).toHaveLength(wavesBefore + 1);
    expect([gameEnd.solved, gameEnd.finished]).toEqual([1, 1]);
  });

  it('picks up no board piece that a hint has sent flying', () => {
    const h = new GameplayHarness({ side: 2, imageSize: new Size(240, 240) });
    // Loose pieces at rest on the board, too far from each other to join.
    const list = h.state.piecesLists[0]!;
    for (const piece of [...list.pieces]) {
      list.removePiece(piece);
      // The shift grows with the id: a piece with id 1 lies (70, -70) off its destination, one
      // with id 3 (210, -210). No two pieces keep the spacing they would have when joined.
      piece.position.set(h.destination(piece).plus(new Offset(piece.id * 70, -piece.id * 70)));
      piece.snapState = SnapState.none;
      h.state.piecesOnBoard.push(piece);
    }
    list.layoutItems();
    expect(h.state.piecesOnBoard).toHaveLength(4);
    expect(h.bloc.groupsManager.getGroups()).toEqual([]);

    // Puts exactly one hint in stock for the next event. The test takes whichever piece the hint
    // sends off.
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 1));
    h.bloc.add(new UseHintEvent());
    const [hinted] = h.state.movingPieces;
    expect(hinted?.snapState).toBe(SnapState.snappingToDestination);

    // Sends the whole gesture, down, start and a move by (50, 50), at the flying piece. It must
    // not become a dragged piece, and it must still land exactly on its destination.
    const finger = h.fingerOn(hinted!);
    h.bloc.add(new PieceGesturePanDownEvent(hinted!));
    h.bloc.add(new PieceGesturePanStartEvent(hinted!, { globalPosition: finger }));
    h.bloc.add(
      new PieceGesturePanUpdateEvent(hinted!, { delta: new Offset(50, 50), globalPosition: finger }),
    );
    expect(h.state.draggedPieces.length).toBe(0);
    expect(h.misplacedPieces()).toEqual([]);

    h.finishAnimations();
    expect(hinted!.snapState).toBe(SnapState.snappedToDestination);
    expect(hinted!.position.equals(h.destination(hinted!))).toBe(true);
    expect(h.misplacedPieces()).toEqual([]);
  });

  it('joins a later neighbour exactly to a piece that was still flying when its group settled', () => {
    const h = new GameplayHarness();
    // Four neighbours in one row of the 6 by 6 board, each 120 wide. With b at (400, 100) the
    // exact places are 280 for a, 520 for c and 640 for d, all at y 100.
    const [a, b, c, d] = [h.piece(7), h.piece(8), h.piece(9), h.piece(10)];
    h.dragTo(b, { x: 400, y: 100 });
    h.finishAnimations();

    // Two pieces join b within one flight; a's arrival settles the whole group while c still flies.
    h.dragTo(a, { x: 400 - 120 + 10, y: 100 + 5 });
    h.dragTo(c, { x: 400 + 120 + 8, y: 100 - 6 });
    // Group membership is settled at the drop: the group has three members while a and c are still
    // flying.
    expect(h.bloc.groupsManager.getGroupForPiece(c)?.pieces.size).toBe(3);
    h.pieceViews.get(a.id)!.finish();
    h.finishAnimations();
    // c was dropped at (528, 94) and must end at the exact (520, 100), although its group settled
    // before it arrived.
    expect(c.position).toMatchObject({ x: 520, y: 100 });

    h.dragTo(d, { x: 640 + 7, y: 100 + 4 });
    h.finishAnimations();
    // d is dropped at (647, 104) and measured against c, so an offset left over in c would be
    // passed on and show here.
    expect(d.position.minus(c.position)).toMatchObject({ x: 120, y: 0 });
    expect(h.bloc.groupsManager.getGroupForPiece(d)?.pieces.size).toBe(4);
    expect(h.misplacedPieces()).toEqual([]);
  });
});

describe('screen changes', () => {
  it('ignore an unchanged size, follow a resize, and deal the list pieces anew when the screen turns', () => {
    const h = new GameplayHarness();
    const counter = h.state.changeCounter;
    // Sizes are compared in whole pixels: 400.4 by 800.7 counts as the 400 by 800 the game already
    // has, so the state does not change.
    h.bloc.add(new ScreenChangeEvent(new Size(400.4, 800.7), 'portrait', EdgeInsets.zero));
    expect(h.state.changeCounter).toBe(counter);

    h.bloc.add(new ScreenChangeEvent(new Size(420, 800), 'portrait', EdgeInsets.zero));
    expect(h.state.screenSize.width).toBe(420);
    expect(h.state.piecesLists).toHaveLength(1);
    expect(h.bloc.cameraController.viewport).toEqual(h.state.gameplayLayoutData.boardRect);

    h.bloc.add(new ScreenChangeEvent(new Size(1000, 600), 'landscape', EdgeInsets.zero));
    const [left, right] = h.state.piecesLists;
    // Landscape has two lists, and the 36 pieces are split evenly over them. The new order goes to
    // the cloud save as a `listOrder` record.
    expect([left!.pieces.length, right!.pieces.length]).toEqual([18, 18]);
    expect(h.misplacedPieces()).toEqual([]);
    expect(h.cloudSave.records.at(-1)).toMatchObject({ kind: 'listOrder' });
    expect(h.bloc.cameraController.scale).toBeCloseTo(h.state.gameplayLayoutData.boardScale);

    // the same size with the notch moved to a side lays the screen out again
    h.bloc.add(new ScreenChangeEvent(new Size(1000, 600), 'landscape', new EdgeInsets(44, 0, 0, 21)));
    expect(h.state.gameplayLayoutData.viewPadding).toEqual(new EdgeInsets(44, 0, 0, 21));
    const layout = h.state.gameplayLayoutData;
    // The 44 at the left is taken off before the list is measured: 0.125 * 956 = 119.5. The board
    // then begins at 44 + 119.5 = 163.5, and the first list at 44.
    expect(layout.boardRect.left).toBe(44 + layout.listAreaSize);
    expect(layout.listAreaSize).toBe(0.125 * (1000 - 44));
    expect(h.state.piecesLists[0]!.origin.x).toBe(44);
  });
});
