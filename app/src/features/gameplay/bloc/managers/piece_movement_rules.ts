/*
 * Carries a held piece or group between the lists, the board, draggedPieces and movingPieces.
 * pickUp takes the set out of its list or off the board and drops the relative destinations
 * anchored at it, drag shifts positions, and release tries the piece's own place, then a
 * neighbour, then the board limits. Starting a flight notes its end point in flightTargets, which
 * createRelativeDestinationsToPiece prefers to the current position until landed or a new pick-up
 * clears it. Cloud save records are made as each drop or release is settled.
 */
import { Offset, type Point } from '../../model/geometry';
import { PickedUpFrom, type PieceData, SnapState } from '../../model/piece_data';
import { type PieceDestination, RelativePieceDestination } from '../../model/piece_destination';
import { HitTestBias, type PiecesList } from '../../model/pieces_list';
import type { DragUpdateDetails } from '../events/gesture_details';
import type { GameplayRulesContext } from './gameplay_rules_context';

/**
 * How a finger moves pieces: pick-up from a list or the board (with the whole group), drag, drop into
 * a list, and release onto the board with its snaps. Every step touches only the pieces involved and
 * the relative destinations indexed under them.
 */
export class PieceMovementRules {
  /**
   * Pieces whose second pick-up was refused while they were still held; this class adds to the set
   * and takes nothing out.
   */
  readonly gestureBlockedPieces = new Set<PieceData>();
  /** Where each piece in flight is going; a group settled by its first arrival is built on these. */
  private readonly flightTargets = new Map<PieceData, Offset>();

  constructor(private readonly ctx: GameplayRulesContext) {}

  private get state() {
    return this.ctx.state;
  }

  /** The held set of a piece: its group, or the piece alone. */
  movingSetOf(piece: PieceData): PieceData[] {
    const group = this.ctx.groups.getGroupForPiece(piece);
    // A copy, so the held set stays as it was when release later merges the group with another.
    return group ? [...group.pieces] : [piece];
  }

  /**
   * Gives the index in piecesLists, or -1 when no list holds the piece. dragList looks up a given
   * listId in the same way, so a list's id has to match its index.
   */
  getListIdForPiece(piece: PieceData): number {
    return this.state.piecesLists.findIndex((l) => l.pieces.includes(piece));
  }

  getDestinationForPiece(piece: PieceData): PieceDestination {
    return this.state.destinations[piece.id]!;
  }

  /**
   * 28 percent of the piece's area, as a squared distance so that no root is needed. For 120 × 120
   * pieces it is 14400 × 28 / 100 = 4032, a reach of about 63 units.
   */
  snapToDestinationThresholdSquared(): number {
    const size = this.state.gameplayLayoutData.pieceSize;
    // 28 / 100 rather than × 0.28, which is not exact in binary and would move the limit itself.
    return (size.width * size.height * 28) / 100;
  }

  distanceSquaredBetweenPieceAndDestination(piece: PieceData): number {
    const d = this.getDestinationForPiece(piece).position;
    const dx = piece.position.x - d.x;
    const dy = piece.position.y - d.y;
    return dx * dx + dy * dy;
  }

  pieceShouldSnapToDestination(piece: PieceData): boolean {
    // The limit itself still snaps here, while a neighbour in
    // getClosestSnappableRelativeDestination must be strictly nearer than it.
    return this.distanceSquaredBetweenPieceAndDestination(piece) <= this.snapToDestinationThresholdSquared();
  }

  /**
   * Returns false, with positions and collections of held pieces unchanged, when the piece is
   * already held. The snap state is read twice to tell a list piece from a board piece, so it may
   * be overwritten only after both tests.
   */
  pickUp(piece: PieceData, gx: number, gy: number): boolean {
    const { state, ctx } = this;
    if (state.draggedPieces.contains(piece)) {
      ctx.logger.e(
        `==> PiecePickedUpEvent: Piece with id ${piece.id} has been picked again! That shouldn't happen.`,
      );
      this.gestureBlockedPieces.add(piece);
      return false;
    }
    if (piece.snapState === SnapState.inPiecesList) {
      for (const list of state.piecesLists) {
        if (!list.removePiece(piece)) continue;
        list.layoutItems();
        ctx.listWidgetState(list)?.startInertiaAnimation(0);
      }
    }
    const moving = this.movingSetOf(piece);
    // A piece coming from a list is not found on the board, which removeFrom tolerates.
    removeFrom(state.piecesOnBoard, moving);
    state.draggedPieces.addAll(moving);
    if (piece.snapState === SnapState.inPiecesList) {
      // A list piece gets a new world position with its mask centred on the finger: finger at
      // (300, 200) and a 120 × 120 mask give (240, 140). Without a mask its corner lands on the
      // finger.
      const finger = ctx.camera.calculateScreenToWorldPosition({ x: gx, y: gy });
      const mask = ctx.maskLayoutDataForPiece(piece);
      piece.position.x = finger.x - (mask?.width ?? 0) / 2;
      piece.position.y = finger.y - (mask?.height ?? 0) / 2;
      // An origin already set is kept, because drag and dragList choose their scale by it on every
      // later step.
      piece.pickedUpFrom ??= PickedUpFrom.list;
    } else {
      piece.pickedUpFrom ??= PickedUpFrom.board;
    }
    piece.snapState = SnapState.pickedUp;
    // Neighbours must not snap to a spot these pieces have left, and a stale flight target would
    // override their real position when new destinations are built.
    for (const held of moving) {
      state.relativeDestinations.removeAnchoredAt(held);
      this.flightTargets.delete(held);
    }
    return true;
  }

  /** Moves the held set by the drag; a single piece over a list drops into it. */
  drag(piece: PieceData, details: DragUpdateDetails): void {
    const group = this.ctx.groups.getGroupForPiece(piece);
    let dx = details.delta.x;
    let dy = details.delta.y;
    // Converts a delta measured at list scale into world units: with list scale 0.5 and camera
    // scale 0.25 the factor is 2, so a delta of 10 moves the piece by 20.
    if (piece.pickedUpFrom === PickedUpFrom.list) {
      const f = this.ctx.getScaleForPieceInList() / this.ctx.camera.scale;
      dx *= f;
      dy *= f;
    }
    for (const p of group ? group.pieces : [piece]) {
      p.position.x += dx;
      p.position.y += dy;
    }
    // A group does not drop into a list, wherever the finger is.
    if (group) return;
    const list = this.state.piecesLists.find((l) =>
      l.hitTest(details.globalPosition, HitTestBias.favorMissing),
    );
    if (list) this.dropIntoList(piece, list);
  }

  /**
   * Ends the hold during the drag, without waiting for release. pickedUpFrom is left alone, so a
   * piece lifted from the board still scrolls its new list at camera scale in dragList.
   */
  dropIntoList(piece: PieceData, list: PiecesList): void {
    piece.snapState = SnapState.inPiecesList;
    this.state.draggedPieces.remove(piece);
    list.insertPiece(piece);
    list.layoutItems();
    this.ctx.listWidgetState(list)?.startInertiaAnimation(0);
    this.ctx.cloudSave.recordPiecesDroppedOnLists([piece], [list.id]);
  }

  /** Scrolls a list by a drag on it or on one of its pieces; a piece dragged off the list is picked up. */
  dragList(piece: PieceData | undefined, listId: number | undefined, details: DragUpdateDetails): void {
    const index = listId ?? (piece ? this.getListIdForPiece(piece) : -1);
    const list = this.state.piecesLists[index];
    // Covers both a piece that is in no list and a listId beyond the end of piecesLists.
    if (index === -1 || !list) {
      this.ctx.logger.e(`No pieces list holds piece ${piece?.id} to drag`);
      return;
    }
    let factor = 1;
    if (piece)
      factor =
        piece.pickedUpFrom === PickedUpFrom.board ? this.ctx.camera.scale : this.ctx.getScaleForPieceInList();
    // Being over another list also counts as still on a list. This test favours hitting while the
    // drop test in drag favours missing, so the two treat a list's edge differently.
    if (
      piece &&
      !this.state.piecesLists.some((l) => l.hitTest(details.globalPosition, HitTestBias.favorHitting))
    ) {
      // The delta of this event is not added, since pickUp places the piece from the finger's
      // position.
      this.pickUp(piece, details.globalPosition.x, details.globalPosition.y);
      return;
    }
    list.addOffset(new Offset(details.delta.x * factor, details.delta.y * factor));
    list.layoutItems();
  }

  /** Settles a released held set: its place, a neighbour, back into the board area, or where it lies. */
  release(piece: PieceData): void {
    const { state, ctx } = this;
    const held = this.movingSetOf(piece);
    removeAll(state.draggedPieces, held);
    // Testing the grabbed piece is enough for a group, as drag moves all its members by the same
    // amount; the call below widens to the whole group.
    if (this.pieceShouldSnapToDestination(piece)) {
      state.movingPieces.addAll(this.snapPiecesAndAssociatedGroupsToDestinations([piece]));
      ctx.cloudSave.recordPiecesSolved(held);
      return;
    }
    const d = this.getClosestSnappableRelativeDestination(held);
    if (d) {
      state.movingPieces.addAll(held);
      const targets = this.movePiecesByOffset(
        held,
        d.offsetFromPieceToItsRelativeDestination,
        SnapState.snappingToRelativeDestination,
      );
      // Merging comes after the flights start, so the released pieces fly and the anchor's group
      // stays put. The save gets the flight targets rather than the positions of this moment.
      const group = ctx.groups.mergePieces(piece, d.anchor);
      ctx.cloudSave.recordGroupCreated(group, targets);
      return;
    }
    const o = this.getCorrectionOffsetForPieces(held);
    if (o.x === 0 && o.y === 0) {
      for (const p of held) p.snapState = SnapState.none;
      // Ordering by id makes the order on the board independent of the order in which pieces
      // joined the group.
      const sorted = [...held].sort((a, b) => a.id - b.id);
      state.piecesOnBoard.push(...sorted);
      for (const p of held) state.relativeDestinations.addAll(this.createRelativeDestinationsToPiece(p));
      ctx.cloudSave.recordPiecesDroppedOnBoard(held);
      return;
    }
    state.movingPieces.addAll(held);
    ctx.cloudSave.recordPiecesDroppedOnBoardWithPositions(
      this.movePiecesByOffset(held, o, SnapState.flyingCloserToBoard),
    );
  }

  /**
   * Finds the nearest relative destination of any given piece; on a tie the first found wins. With
   * ignoreDistance the nearest is returned however far away it is.
   */
  getClosestSnappableRelativeDestination(
    pieces: Iterable<PieceData>,
    { ignoreDistance = false }: { ignoreDistance?: boolean } = {},
  ): RelativePieceDestination | undefined {
    let best: RelativePieceDestination | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const p of pieces) {
      const group = this.ctx.groups.getGroupForPiece(p);
      for (const d of this.state.relativeDestinations.forPiece(p)) {
        // Neighbours already joined to the piece would otherwise be found at distance zero or
        // close to it and hide the real candidates.
        if (group?.pieces.has(d.anchor)) continue;
        const distance = d.offsetFromPieceToItsRelativeDestination.distanceSquared;
        if (distance < bestDistance) {
          best = d;
          bestDistance = distance;
        }
      }
    }
    if (!best) return undefined;
    return ignoreDistance || bestDistance < this.snapToDestinationThresholdSquared() ? best : undefined;
  }

  /** How far a released set must fly to touch the band inside the board area; zero when it does. */
  getCorrectionOffsetForPieces(pieces: readonly PieceData[]): Offset {
    const { camera } = this.ctx;
    const bounds = camera.boardBounds;
    if (!bounds || pieces.length === 0) return Offset.zero;
    const layout = this.state.gameplayLayoutData;
    const { width: w, height: h } = layout.pieceSize;
    // How deep a piece must reach into the area: 78 units for a 120-unit piece.
    const m = 0.65 * layout.pieceSize.longestSide;
    const rect = layout.boardRect;
    const a = camera.calculateArbitraryScreenToWorldPosition(
      bounds.x,
      bounds.y,
      bounds.scale,
      rect,
      rect.topLeft,
    );
    const z = camera.calculateArbitraryScreenToWorldPosition(
      bounds.x,
      bounds.y,
      bounds.scale,
      rect,
      rect.bottomRight,
    );
    const lo = new Offset(a.x + m, a.y + m);
    const hi = new Offset(z.x - m, z.y - m);
    const c = new Offset((a.x + z.x) / 2, (a.y + z.y) / 2);
    // One piece speaks for a group, the one nearest the centre, so other members may stay outside
    // the area.
    let ref = pieces[0]!;
    if (pieces.length > 1) {
      let nearest = Number.POSITIVE_INFINITY;
      for (const p of pieces) {
        const d = p.position.minus(c).distanceSquared;
        if (d < nearest) {
          nearest = d;
          ref = p;
        }
      }
    }
    const { x, y } = ref.position;
    // With the area from 0 to 1000 and 120-unit pieces, lo is 78 and hi is 922. A piece at x =
    // -100 ends at 20 and must move by 58; one at 950 must move by -28. Either way 78 units end up
    // inside.
    const dx = lo.x > x + w ? lo.x - (x + w) : x > hi.x ? hi.x - x : 0;
    const dy = y + h < lo.y ? lo.y - (y + h) : y > hi.y ? hi.y - y : 0;
    return new Offset(dx, dy);
  }

  movePiecesByOffset(
    pieces: Iterable<PieceData>,
    offset: Point,
    snapState: SnapState,
  ): Map<PieceData, Offset> {
    const targets = new Map<PieceData, Offset>();
    for (const p of pieces) {
      const target = p.position.plus(offset);
      targets.set(p, target);
      this.flightTargets.set(p, target);
      this.ctx.animatePiece(p, (ws) => ws.animateTo(target, snapState));
    }
    return targets;
  }

  /** Sends the pieces and every group they belong to flying to their places. */
  snapPiecesAndAssociatedGroupsToDestinations(pieces: Iterable<PieceData>): PieceData[] {
    const result = new Set<PieceData>(pieces);
    // Loops over a copy, since a Set being iterated would also visit the pieces added here.
    for (const p of [...result]) {
      const group = this.ctx.groups.getGroupForPiece(p);
      if (group) for (const q of group.pieces) result.add(q);
    }
    for (const p of result) {
      this.state.relativeDestinations.removeAnchoredAt(p);
      const target = this.getDestinationForPiece(p).position;
      this.flightTargets.set(p, target);
      this.ctx.animatePiece(p, (ws) => ws.animateTo(target, SnapState.snappingToDestination));
    }
    return [...result];
  }

  createRelativeDestinationsToPiece(anchor: PieceData): RelativePieceDestination[] {
    const anchorDestination = this.getDestinationForPiece(anchor).position;
    // For an anchor in flight the end point counts, so neighbours aim at where it will lie.
    const anchorPosition = this.flightTargets.get(anchor) ?? anchor.position;
    return anchor.neighbours.map((id) => {
      const piece = this.state.pieces[id]!;
      return new RelativePieceDestination(
        piece,
        anchor,
        this.getDestinationForPiece(piece).position,
        anchorDestination,
        anchorPosition,
      );
    });
  }

  /** The piece's move has ended: it lies where it flew to. */
  landed(piece: PieceData): void {
    // From here on destinations are built from piece.position, which must therefore hold the end
    // point by now.
    this.flightTargets.delete(piece);
  }

  /** Every moving piece is flying to its place and, with the solved ones, they are all the pieces. */
  checkIfPuzzleIsSolved(): boolean {
    const { movingPieces, solvedPieces, pieces } = this.state;
    for (const p of movingPieces) if (p.snapState !== SnapState.snappingToDestination) return false;
    // With 36 pieces, 34 solved and 2 snapping make it true; a piece left in a list, in hand or
    // loose on the board keeps the sum short.
    return solvedPieces.length + movingPieces.length === pieces.length;
  }
}

/** Removes the given pieces from a plain list in one pass. */
export function removeFrom(list: PieceData[], pieces: readonly PieceData[]): void {
  if (pieces.length === 1) {
    const i = list.indexOf(pieces[0]!);
    if (i >= 0) list.splice(i, 1);
    return;
  }
  // Compacts the array in place and keeps its order; the write index cannot pass the read index,
  // so no unread piece is overwritten.
  const gone = new Set(pieces);
  let kept = 0;
  for (const p of list) if (!gone.has(p)) list[kept++] = p;
  list.length = kept;
}

/**
 * The same single-piece shortcut for collections that offer removeWhere, so a group goes in one
 * pass.
 */
export function removeAll(
  list: { removeWhere(test: (p: PieceData) => boolean): void; remove(p: PieceData): boolean },
  pieces: readonly PieceData[],
): void {
  if (pieces.length === 1) {
    list.remove(pieces[0]!);
    return;
  }
  const gone = new Set(pieces);
  list.removeWhere((p) => gone.has(p));
}
