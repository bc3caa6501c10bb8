/*
 * Plays whole games against GameplayBloc with headless views, and checks both the state and what
 * leaves through the recorded saves, sounds, camera looks and waves. A test makes a harness, sends
 * pan or button events, and then finishes the flights by hand, because a dropped piece counts as
 * solved or settled when its animation has arrived and not when it is released. Positions are
 * world coordinates of a piece's top left corner. The default board has 6 × 6 pieces of 120, so
 * piece 7 belongs at (120, 120) and the board's centre is (360, 360).
 */
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { Random } from '@platform/random/random';
import { describe, expect, it, vi } from 'vitest';
import { Offset, Size } from '../model/geometry';
import { type RectPieceData, SnapState } from '../model/piece_data';
import type { PiecesList } from '../model/pieces_list';
import { expectBoardInvariants } from '../testing/board_invariants';
import { CountingGameEnd } from '../testing/counting_game_end';
import { GameplayHarness } from '../testing/gameplay_harness';
import { HeadlessCameraWidgetState, HeadlessSolvedPiecesWidgetState } from '../testing/headless_views';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  PieceGesturePanDownEvent,
  PieceGesturePanEndEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RefocusOnGameboardEvent,
  RegisterCameraWidgetStateEvent,
  RegisterSolvedPiecesWidgetStateEvent,
  ReturnPiecesToListsEvent,
  SetGameplayHintsEvent,
  SortByCornersToggleEvent,
  ToggleShowPiecesGridDebugEvent,
  UnregisterSolvedPiecesWidgetStateEvent,
  UseHintEvent,
} from './events/gameplay_events';

describe('a scripted game', () => {
  // Follows one game from the full list to the hand-over at its end. The counts matter as much as
  // the final state: one solved call, one finished call, and one save record and one sound for
  // each of the 36 pieces.
  it('is solved by dragging every piece to its place through pan events only', async () => {
    const gameEnd = new CountingGameEnd();
    const h = new GameplayHarness({ deps: { gameEndListener: gameEnd } });
    expect(h.state.piecesLists[0]!.pieces).toHaveLength(36);
    // The loop walks a copy, because each drag takes its piece out of the list being read.
    for (const piece of [...h.state.piecesLists[0]!.pieces]) {
      // The drop misses by (20, -15), a distance of 25, so the piece still has to be pulled in by
      // the snap.
      h.dragTo(piece, h.destination(piece).plus(new Offset(20, -15)));
      h.finishAnimations();
      expect(piece.snapState).toBe(SnapState.snappedToDestination);
      expect(piece.position.equals(h.destination(piece))).toBe(true);
    }
    const s = h.state;
    expect(s.solvedPieces.length).toBe(36);
    expect(s.piecesLists[0]!.pieces).toHaveLength(0);
    // A solved piece must have left the other collections, since a piece belongs to one of them at
    // a time.
    expect(s.draggedPieces.length + s.movingPieces.length + s.piecesOnBoard.length).toBe(0);
    expect(s.isPuzzleSolved).toBe(true);
    expect(gameEnd.solved).toBe(1);
    // The camera glides back to the whole board, then the final wave plays over the picture.
    expect(h.camera.looks.at(-1)).toMatchObject({ animated: true, x: 360, y: 360 });
    // The last wave is the final one; the waves before it belong to single arrivals.
    const finalWave = h.solvedLayer.waves.at(-1)!;
    expect(finalWave.data.size).toBeGreaterThan(1);
    // The hand-over waits for the wave's own duration on the clock, so finished stays at zero
    // until this time has passed.
    await h.clock.advance(finalWave.totalDurationMs);
    expect(gameEnd.finished).toBe(1);
    expect(h.cloudSave.records.filter((r) => r.kind === 'solved')).toHaveLength(36);
    expect(h.audio.sounds.filter((x) => x === 'gameplayPieceSolved')).toHaveLength(36);
  });

  it('is solved in landscape from both side lists', () => {
    // Landscape deals the 36 pieces into two lists of 18, so dragging must work out of both.
    const h = new GameplayHarness({ orientation: 'landscape' });
    const [left, right] = h.state.piecesLists as [PiecesList, PiecesList];
    expect([left.pieces.length, right.pieces.length]).toEqual([18, 18]);
    // The two lists are copied into one array before the first drag shortens either of them.
    for (const piece of [...left.pieces, ...right.pieces]) {
      h.dragTo(piece, h.destination(piece));
      h.finishAnimations();
    }
    expect(h.state.solvedPieces.length).toBe(36);
    expect(h.state.isPuzzleSolved).toBe(true);
  });

  // Covers the life of a group: a lone piece on the board, a neighbour joining it, a drag of both,
  // and the end of the group when they reach their destinations.
  it('joins pieces through relative destinations, drags the group as one and snaps it', () => {
    const h = new GameplayHarness();
    const [a, b] = [h.piece(7), h.piece(8)];
    h.dragTo(a, { x: 400, y: 100 });
    expect(a.snapState).toBe(SnapState.none);
    expect(h.state.piecesOnBoard).toEqual([a]);
    expect(h.cloudSave.records.at(-1)).toMatchObject({ kind: 'board', pieceIds: [7] });

    // Piece 8 belongs 120 to the right of piece 7, at (520, 100). The drop is off by (10, 5), near
    // enough to join.
    h.dragTo(b, { x: 400 + 120 + 10, y: 100 + 5 });
    // The group exists from the release on, before the flight that closes the gap has ended.
    const group = h.bloc.groupsManager.getGroupForPiece(a)!;
    expect(group.identifier).toBe('0');
    // The record names the piece that joined, 8, and not the one that was already lying there.
    expect(h.cloudSave.records.at(-1)).toMatchObject({ kind: 'group', groupId: '0', pieceIds: [8] });
    h.finishAnimations();
    expect(b.position).toMatchObject({ x: 520, y: 100 });
    expect([a.snapState, b.snapState]).toEqual([SnapState.none, SnapState.none]);
    expect(h.state.piecesOnBoard.slice(-2)).toEqual([a, b]);
    // One blink for each of the two pieces, summed over both views.
    expect(h.pieceViews.get(7)!.blinks + h.pieceViews.get(8)!.blinks).toBe(2);

    // Held by one of its pieces, the group moves as one and snaps as one.
    h.dragTo(a, h.destination(a).plus(new Offset(30, 10)));
    // Checked before the flight ends: piece 7 was dropped at (150, 130), so piece 8 must lie 120
    // further right, at (270, 130).
    expect(b.position).toMatchObject({ x: 120 + 30 + 120, y: 120 + 10 });
    expect(h.state.movingPieces.length).toBe(2);
    h.finishAnimations();
    expect([a.snapState, b.snapState]).toEqual([
      SnapState.snappedToDestination,
      SnapState.snappedToDestination,
    ]);
    expect(b.position.equals(h.destination(b))).toBe(true);
    // Solved pieces need no group and offer no places to join, so both the group and the relative
    // destinations are gone.
    expect(h.bloc.groupsManager.getGroups()).toEqual([]);
    expect(h.state.solvedPieces.length).toBe(2);
    expect([...h.state.relativeDestinations]).toHaveLength(0);
  });

  it('snaps to the destination at the threshold, and to a relative destination only inside it', () => {
    // An image of 600 makes pieces of 100, for which the squared threshold is 2800.
    const h = new GameplayHarness({ imageSize: new Size(600, 600) });
    const [anchor, piece] = [h.piece(0), h.piece(1)];
    // The anchor at (-100, 0) puts piece 1's relative place at the origin, so distances are exact.
    anchor.position.set({ x: -100, y: 0 });
    h.state.relativeDestinations.addAll(h.bloc.createRelativeDestinationsToPiece(anchor));
    // 52 squared is 2704 and lies inside for both checks. The root of 2800 is the threshold
    // itself, which the destination check accepts and the neighbour check refuses. 53 squared is
    // 2809 and lies outside for both.
    for (const [dx, toDestination, toNeighbour] of [
      [52, true, true],
      [Math.sqrt(2800), true, false],
      [53, false, false],
    ] as const) {
      // Piece 0 belongs at the origin, so its distance from home is exactly dx.
      anchor.position.set({ x: dx, y: 0 });
      expect(h.bloc.pieceShouldSnapToDestination(anchor)).toBe(toDestination);
      // The anchor goes back to where the relative places were made before the second check
      // measures against them.
      anchor.position.set({ x: -100, y: 0 });
      piece.position.set({ x: dx, y: 0 });
      expect(h.bloc.getClosestSnappableRelativeDestination([piece]) !== undefined).toBe(toNeighbour);
    }
  });

  it('merges two groups under a new identifier and puts them on top, sorted by id', () => {
    // Pieces 7 and 8 are neighbours in a row, 14 lies below 8, and 20 lies below 14. That lets two
    // separate pairs form first and then meet at the edge between 8 and 14.
    const h = new GameplayHarness();
    const at = (id: number, x: number, y: number) => h.dragTo(h.piece(id), { x, y });
    at(7, 300, 100);
    at(8, 420, 100);
    h.finishAnimations();
    at(20, 300, 500);
    at(14, 300, 380);
    h.finishAnimations();
    // Each pair got an identifier of its own, in the order in which the pairs were made.
    expect(h.bloc.groupsManager.getGroups().map((g) => g.identifier)).toEqual(['0', '1']);
    // Group {14, 20} dropped so that 14 lies just under 8's relative place.
    h.dragTo(h.piece(14), { x: 420 + 3, y: 220 - 4 });
    h.finishAnimations();
    const groups = h.bloc.groupsManager.getGroups();
    // The merged group takes the next number and keeps neither of the old ones.
    expect(groups.map((g) => g.identifier)).toEqual(['2']);
    expect([...groups[0]!.pieces].map((p) => p.id).sort((x, y) => x - y)).toEqual([7, 8, 14, 20]);
    expect(h.state.piecesOnBoard.map((p) => p.id)).toEqual([7, 8, 14, 20]);
    // Piece 14 settles at (420, 220), under 8, and 20 follows it 120 further down although another
    // piece was held.
    expect(h.piece(20).position).toMatchObject({ x: 420, y: 340 });
  });

  it('flies a piece dropped outside the board area back until it touches the band', () => {
    const h = new GameplayHarness();
    const piece = h.piece(3);
    // An x of 1500 is far to the right of the board, with no neighbour or destination in reach.
    h.dragTo(piece, { x: 1500, y: 100 });
    expect(piece.snapState).toBe(SnapState.flyingCloserToBoard);
    h.finishAnimations();
    const bounds = h.bloc.cameraController.boardBounds!;
    // The piece comes to rest with 0.65 of its width, 78 of 120, inside the right bound, so it can
    // be grasped again.
    const hi = bounds.right - 0.65 * 120;
    expect(piece.position.x).toBeCloseTo(hi);
    expect(piece.snapState).toBe(SnapState.none);
    // The record is of the kind with positions, unlike the plain board record of a drop that stays
    // where it was released.
    expect(h.cloudSave.records.at(-1)?.kind).toBe('boardWithPositions');
  });

  // Entering and leaving the list have different limits, so a finger resting on the edge does not
  // make the piece flip between list and hand.
  it('puts a single piece dragged over the list into it, 4 pixels inside the edge, and never a group', () => {
    const h = new GameplayHarness();
    const list = h.state.piecesLists[0]!;
    const piece = h.piece(0);
    h.pullFromList(piece);
    const edge = list.origin.y;
    // Moves only the finger; the delta is zero, so the finger's height alone decides.
    const update = (y: number) =>
      h.bloc.add(
        new PieceGesturePanUpdateEvent(piece, { delta: Offset.zero, globalPosition: { x: 200, y } }),
      );
    update(edge + 3);
    expect(piece.snapState).toBe(SnapState.pickedUp);
    // The limit is inclusive: 3 pixels inside the edge is still outside the list, 4 is in it.
    update(edge + 4);
    expect(piece.snapState).toBe(SnapState.inPiecesList);
    expect(list.pieces).toContain(piece);
    expect(h.cloudSave.records.at(-1)).toMatchObject({ kind: 'lists', pieceIds: [0], listIds: [0] });
    // On the way out the piece stays in the list at 4 pixels beyond the edge and leaves at 5.
    update(edge - 4);
    expect(piece.snapState).toBe(SnapState.inPiecesList);
    update(edge - 5);
    expect(piece.snapState).toBe(SnapState.pickedUp);
    // Puts piece 0 down on the board, where piece 1 can join it 120 to the right and make the
    // group for the second half.
    h.moveHeldTo(piece, { x: 300, y: 100 });
    h.release(piece);

    h.dragTo(h.piece(1), { x: 420, y: 100 });
    h.finishAnimations();
    h.bloc.add(new PieceGesturePanDownEvent(piece));
    h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: h.fingerOn(piece) }));
    // The finger is 50 pixels inside the list, far past the limit for a single piece, yet the
    // grouped piece stays in the hand.
    h.bloc.add(
      new PieceGesturePanUpdateEvent(piece, { delta: Offset.zero, globalPosition: { x: 200, y: edge + 50 } }),
    );
    expect(piece.snapState).toBe(SnapState.pickedUp);
    expect(list.pieces).not.toContain(piece);
  });

  it('stops only the touched list piece’s strip, and picks nothing up on a pan start in a list', () => {
    const h = new GameplayHarness({ orientation: 'landscape' });
    // The first view belongs to the left list and the second to the right one, from which the
    // touched piece comes.
    const [left, right] = h.listViews as [(typeof h.listViews)[0], (typeof h.listViews)[0]];
    const piece = h.state.piecesLists[1]!.pieces[0]!;
    h.bloc.add(new PieceGesturePanDownEvent(piece));
    expect([left.stops, right.stops]).toEqual([0, 1]);
    // A list piece is pulled out by the pan updates that cross the edge, so the start alone leaves
    // nothing held.
    h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: { x: 950, y: 100 } }));
    expect(h.state.draggedPieces.length).toBe(0);
    // Any piece but the touched one will do; it is put on the board to be the next target.
    h.dragTo(h.piece(piece.id === 0 ? 1 : 0), { x: 300, y: 100 });
    // The count is taken after the drag, which may stop a strip itself.
    const stopsBefore = left.stops + right.stops;
    h.bloc.add(new PieceGesturePanDownEvent(h.state.piecesOnBoard[0]!));
    expect(left.stops + right.stops).toBe(stopsBefore);
  });

  it('blocks a second pick-up of a held piece until its pan ends', () => {
    const h = new GameplayHarness();
    const piece = h.piece(4);
    h.dragTo(piece, { x: 300, y: 100 });
    const counter = h.state.changeCounter;
    // The first pan start takes the piece, the next one plays a second finger on the same piece.
    h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: h.fingerOn(piece) }));
    // The pick-up moved the piece between collections, so the state says so before any update.
    expect(h.state.changeCounter).toBe(counter + 1);
    // The refused pick-up changes no collection, so the counter stands still.
    h.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: h.fingerOn(piece) }));
    expect(h.state.changeCounter).toBe(counter + 1);
    // While the piece is blocked, updates are dropped whichever finger they come from, and x stays
    // at 300.
    h.bloc.add(
      new PieceGesturePanUpdateEvent(piece, { delta: new Offset(50, 0), globalPosition: { x: 0, y: 0 } }),
    );
    expect(piece.position.x).toBe(300);
    // The first end only lifts the block; the piece remains in the hand until the release after
    // it.
    h.bloc.add(new PieceGesturePanEndEvent(piece, { velocity: Offset.zero }));
    expect(h.state.draggedPieces.contains(piece)).toBe(true);
    h.release(piece);
    expect(h.state.draggedPieces.length).toBe(0);
    expect(piece.snapState).toBe(SnapState.none);
  });

  it('scrolls a list with a drag on its piece and flings it with the list-scaled velocity', () => {
    const h = new GameplayHarness();
    const list = h.state.piecesLists[0]!;
    const piece = list.pieces[2]!;
    // The finger stays at the height of the list, so the drag scrolls it instead of pulling the
    // piece out.
    const inside = { x: piece.position.x, y: piece.position.y + 10 };
    h.bloc.add(new PieceGesturePanDownEvent(piece));
    h.bloc.add(new PieceGesturePanUpdateEvent(piece, { delta: new Offset(-100, 0), globalPosition: inside }));
    // Dragging 100 to the left scrolls forward, hence the changed sign, and the distance is scaled
    // like the pieces in the list.
    expect(list.pixels).toBeCloseTo(100 * h.bloc.getScaleForPieceInList());
    // The velocity keeps its sign and gets the same scale as the distance did.
    h.bloc.add(new PieceGesturePanEndEvent(piece, { velocity: new Offset(-400, 0) }));
    expect(h.listViews[0]!.velocities.at(-1)).toBeCloseTo(-400 * h.bloc.getScaleForPieceInList());
    h.listViews[0]!.runToEnd();
    expect(list.pixels).toBeGreaterThan(100 * h.bloc.getScaleForPieceInList());
    // Half a pixel is allowed for where the fling comes to rest.
    expect(list.pixels).toBeLessThanOrEqual(list.maxScrollExtent + 0.5);
  });
});

describe('hints', () => {
  it('places a piece, spends one hint and offers a video when none is left', () => {
    const offers = {
      count: 0,
      // Counts the calls and grants nothing, so the hint count stays at zero after the offer.
      showRewardedAd: async () => {
        offers.count++;
      },
    };
    const h = new GameplayHarness({ deps: { rewardedHintOffer: offers } });
    // Gives the game exactly one hint, so that the second use has to take the other path.
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 1));
    h.bloc.add(new UseHintEvent());
    expect(h.state.remainingHintsCount).toBe(0);
    const [piece] = h.state.movingPieces;
    expect(piece?.snapState).toBe(SnapState.snappingToDestination);
    expect(h.state.piecesLists[0]!.pieces).toHaveLength(35);
    // The strip is started with velocity 0 after it lost a piece under no finger at all.
    expect(h.listViews[0]!.velocities).toContain(0);
    h.finishAnimations();
    expect([...h.state.solvedPieces]).toEqual([piece]);
    expect(h.audio.sounds).toContain('gameplayUseHint');
    // With none left the event leads to the offer and places nothing, so the solved count stays at
    // one.
    h.bloc.add(new UseHintEvent());
    expect(offers.count).toBe(1);
    expect(h.state.solvedPieces.length).toBe(1);
  });

  it('draws its choice from the generator that made the board, right after the board’s draws', () => {
    const h = new GameplayHarness({ random: new Random(1) });
    const probe = new Random(1);
    // A 6 × 6 board has 6 · 5 = 30 inner edges in each direction. The probe discards one draw for
    // each of the 60, and its next draw, out of 36, must be the hint's. An extra draw anywhere
    // before it would change the piece.
    for (let i = 0; i < 2 * 6 * 5; i++) probe.nextInt(2);
    const expected = h.state.piecesLists[0]!.pieces[probe.nextInt(36)];
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 1));
    h.bloc.add(new UseHintEvent());
    expect([...h.state.movingPieces]).toEqual([expected]);
  });

  it('takes a list piece from under a scrolling finger for good: later pan updates move it no more', () => {
    // Draws normally while the board is made, and gives a fixed number once forced is set.
    const pick = new (class extends Random {
      forced: number | undefined;
      override nextInt(max: number): number {
        return this.forced ?? super.nextInt(max);
      }
    })(1);
    const h = new GameplayHarness({ random: pick });
    const list = h.state.piecesLists[0]!;
    const piece = list.pieces[2]!;
    const inside = { x: piece.position.x, y: piece.position.y + 10 };
    const scroll = () =>
      h.bloc.add(
        new PieceGesturePanUpdateEvent(piece, { delta: new Offset(-40, 0), globalPosition: inside }),
      );
    h.bloc.add(new PieceGesturePanDownEvent(piece));
    scroll();
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 1));
    // Set after the board exists, because its draws are out of 2; index 2 then points the hint at
    // the very piece under the finger.
    pick.forced = 2;
    h.bloc.add(new UseHintEvent());
    expect(piece.snapState).toBe(SnapState.snappingToDestination);
    // Sent once in flight and once after the landing; both must leave the piece and the
    // collections alone.
    scroll();
    h.finishAnimations();
    scroll();
    h.bloc.add(new PieceGesturePanEndEvent(piece, { velocity: Offset.zero }));
    expect(piece.snapState).toBe(SnapState.snappedToDestination);
    expect(piece.position.equals(h.destination(piece))).toBe(true);
    expect(h.state.piecesOnBoard.length + h.state.draggedPieces.length).toBe(0);
  });

  it('solves a whole group when only grouped pieces are left', () => {
    // A 2 × 2 board of 240 has pieces of 120, so the four can be joined into one group without
    // emptying the test's reach.
    const h = new GameplayHarness({ side: 2, imageSize: new Size(240, 240) });
    // Each piece lies 100 right of and 100 below its destination, beside its neighbours but too
    // far from home to snap.
    for (const [id, x, y] of [
      [0, 100, 100],
      [1, 220, 100],
      [2, 100, 220],
      [3, 220, 220],
    ] as const) {
      h.dragTo(h.piece(id), { x, y });
      h.finishAnimations();
    }
    expect(h.bloc.groupsManager.getGroups()).toHaveLength(1);
    h.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, 3));
    h.bloc.add(new UseHintEvent());
    expect(h.state.movingPieces.length).toBe(4);
    // The flag is set at take-off, while all four pieces are still moving and none is in
    // solvedPieces.
    expect(h.state.isPuzzleSolved).toBe(true);
    h.finishAnimations();
    expect(h.state.solvedPieces.length).toBe(4);
  });
});

describe('sorting and returning', () => {
  it('sorts the list by flat edges, corners first, and mixes it on the second press', () => {
    const h = new GameplayHarness();
    const list = h.state.piecesLists[0]!;
    h.bloc.add(new SortByCornersToggleEvent());
    const flats = list.pieces.map((p) => (p as RectPieceData).edges.flatCount);
    expect(flats).toEqual([...flats].sort((a, b) => b - a));
    // The four corners have two flat edges each; the 16 other border pieces with one and the 16
    // inner ones with none follow.
    expect(flats.slice(0, 4)).toEqual([2, 2, 2, 2]);
    expect(h.state.isSortedByCorners).toBe(true);
    h.bloc.add(new SortByCornersToggleEvent());
    expect(h.state.isSortedByCorners).toBe(false);
    // The second press does not bring the dealt order back; it is enough that the sorted one is
    // gone.
    expect(list.pieces.map((p) => (p as RectPieceData).edges.flatCount)).not.toEqual(flats);
    expect(h.audio.sounds.filter((s) => s === 'gameplaySortPuzzles')).toHaveLength(2);
  });
});

describe('returning pieces to the lists', () => {
  it('sends each loose piece to the list that is shortest at that moment', () => {
    const h = new GameplayHarness({ orientation: 'landscape' });
    const [left, right] = h.state.piecesLists as [PiecesList, PiecesList];
    // Cuts the lists down to 5 and 3 pieces, so that it shows which one is shorter.
    const loose = [...left.pieces.splice(5), ...right.pieces.splice(3)];
    const onBoard = loose.slice(0, 3);
    for (const p of onBoard) {
      p.snapState = SnapState.none;
      h.state.piecesOnBoard.push(p);
    }
    h.bloc.add(new ReturnPiecesToListsEvent());
    // The right list grows from 3 to 4 to 5 and is then level with the left one; the tie goes to
    // the first list, which ends with 6.
    expect(h.cloudSave.records.at(-1)).toMatchObject({ kind: 'lists', listIds: [1, 1, 0] });
    expect([left.pieces.length, right.pieces.length]).toEqual([6, 5]);
    expect(h.state.piecesOnBoard).toEqual([]);
    const emitted = h.state.changeCounter;
    // Nothing is left to return, so no new state may be emitted.
    h.bloc.add(new ReturnPiecesToListsEvent());
    expect(h.state.changeCounter).toBe(emitted);
  });

  it('leaves joined pieces on the board', () => {
    const h = new GameplayHarness();
    const byId = (id: number) => h.state.pieces.find((p) => p.id === id)!;
    const [a, b, loose] = [byId(0), byId(1), byId(20)];
    h.dragTo(a, new Offset(600, 600));
    h.finishAnimations();
    // b's place beside a: the same offset as between their destinations.
    const [da, db] = [h.destination(a), h.destination(b)];
    // Keeps the distance between the two destinations, so b lands exactly on its place beside a
    // and joins it.
    h.dragTo(b, new Offset(600 + db.x - da.x, 600 + db.y - da.y));
    h.finishAnimations();
    h.dragTo(loose, new Offset(650, 150));
    h.finishAnimations();
    // The plain sort compares as text, which for 0, 1 and 20 gives the same order as by number.
    expect(h.state.piecesOnBoard.map((p) => p.id).sort()).toEqual([0, 1, 20]);
    h.bloc.add(new ReturnPiecesToListsEvent());
    expect(h.state.piecesOnBoard.map((p) => p.id).sort()).toEqual([0, 1]);
    expectBoardInvariants(h.state);
  });
});

describe('camera', () => {
  it('fits the board when its view registers, and refuses a second registration', () => {
    const h = new GameplayHarness();
    // The first look jumps to the centre, so the game does not open with a camera flight.
    expect(h.camera.looks[0]).toMatchObject({ x: 360, y: 360, animated: false });
    expect(h.bloc.cameraController.scale).toBeCloseTo(h.state.gameplayLayoutData.boardScale);
    const errors = vi.spyOn(h.bloc, 'addError');
    // The handler throws on the second view, and the bloc reports that through addError instead of
    // letting it reach the sender.
    h.bloc.add(new RegisterCameraWidgetStateEvent(new HeadlessCameraWidgetState(h.bloc)));
    expect(errors).toHaveBeenCalledOnce();
  });

  it('runs gestures through the controller and eases back after a release below the fit', () => {
    const h = new GameplayHarness();
    const before = h.state.changeCounter;
    h.bloc.add(new CameraZoomStartEvent());
    expect(h.camera.stops).toBe(1);
    h.bloc.add(new CameraZoomUpdateEvent({ scale: 0.5, focalPointDelta: Offset.zero, pointerCount: 2 }));
    // The start emits nothing and the update emits once, so the counter moved by one.
    expect(h.state.changeCounter).toBe(before + 1);
    // The scale was pinched below the fit, so the release sends the camera back to the whole
    // board.
    h.bloc.add(new CameraZoomEndEvent());
    expect(h.camera.looks.at(-1)).toMatchObject({ animated: true, x: 360, y: 360 });
    h.bloc.add(new RefocusOnGameboardEvent());
    expect(h.camera.looks.at(-1)).toMatchObject({ animated: true });
  });
});

describe('the solved layer', () => {
  it('plays the waves on the layer registered last; an older one leaving does not take it away', () => {
    const h = new GameplayHarness();
    const later = new HeadlessSolvedPiecesWidgetState();
    h.bloc.add(new RegisterSolvedPiecesWidgetStateEvent(later));
    // The older layer is no longer the current one, so its leaving must not clear the newer one.
    h.bloc.add(new UnregisterSolvedPiecesWidgetStateEvent(h.solvedLayer));
    h.dragTo(h.piece(0), h.destination(h.piece(0)));
    h.finishAnimations();
    expect(later.waves).toHaveLength(1);
    expect(h.solvedLayer.waves).toHaveLength(0);
    // With no layer at all, the piece must still be counted as solved, only without a wave.
    h.bloc.add(new UnregisterSolvedPiecesWidgetStateEvent(later));
    h.dragTo(h.piece(1), h.destination(h.piece(1)));
    h.finishAnimations();
    expect(h.state.solvedPieces.length).toBe(2);
    expect(later.waves).toHaveLength(1);
  });
});

describe('state', () => {
  it('flips only the toggled debug flag', () => {
    const h = new GameplayHarness();
    h.bloc.add(new ToggleShowPiecesGridDebugEvent());
    // All four flags are compared, so a toggle that touched a neighbour would show.
    expect(h.state.debugState.fields).toEqual({
      showPieceIds: false,
      showGrid: true,
      showRelativeDestinations: false,
      showDestinationSnapThreshold: false,
    });
  });

  it('differs from the copy before it, and wraps its counter after 2048 copies', () => {
    const s = new GameplayHarness().state;
    // Equality follows the counter: two copies of one state carry the same number, while the state
    // they came from is one behind.
    expect(s.copyWith().equals(s.copyWith())).toBe(true);
    expect(s.copyWith().equals(s)).toBe(false);
    let c = s;
    // After 2048 steps the number is back where it began, and the last copy equals the first state
    // again.
    for (let i = 0; i < 2048; i++) c = c.copyWith();
    expect(c.changeCounter).toBe(s.changeCounter);
    expect(c.equals(s)).toBe(true);
    // Copies share their collections. Pieces change in place, so the counter is what tells the
    // views that something changed.
    expect(c.pieces).toBe(s.pieces);
  });
});

describe('runs', () => {
  it('make identical 6 × 6 boards from fresh generators, and a different second board in one run', () => {
    // The edge codes stand for the cut of the board, piece by piece.
    const edges = (h: GameplayHarness) => h.state.pieces.map((p) => (p as RectPieceData).edges.code);
    const run = new Random(1);
    const first = new GameplayHarness({ random: run });
    const again = new GameplayHarness({ random: new Random(1) });
    expect(edges(first)).toEqual(edges(again));
    // The same generator goes on from where the first board left it, so the second board is cut
    // differently.
    expect(edges(new GameplayHarness({ random: run }))).not.toEqual(edges(first));
  });
});
