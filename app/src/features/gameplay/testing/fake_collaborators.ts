/*
 * Stands in for the collaborators a game reports to or asks for masks, so tests can inspect what
 * happened without saving, sound or drawing. The save manager, audio and tutorial classes turn
 * calls into records, flags or a count. The mask generator does compute something: it derives a
 * layout from a piece's edges and serves the same result through its synchronous and asynchronous
 * calls.
 */
import { PiecesGenerator } from '../bloc/generators/pieces_generator';
import { CloudSaveManager } from '../bloc/managers/cloud_save_manager';
import { GameplayAudio, type GameplaySoundEffect } from '../bloc/managers/gameplay_audio';
import { TutorialProgress } from '../bloc/managers/tutorial_progress';
import { EdgeInsets, type Point, Size } from '../model/geometry';
import type { PieceData } from '../model/piece_data';
import { PieceEdge, type RectPieceEdges } from '../model/piece_edge';
import type { PiecesGroup } from '../model/pieces_group';
import { RectPieceMaskLayoutData } from '../model/rect_piece_mask_layout_data';

/** Remembers every change the game reports for saving. */
export class RecordingCloudSaveManager extends CloudSaveManager {
  /**
   * Entries stand in call order. `listIds` is set only for the two list kinds and `groupId` only
   * for `group`.
   */
  readonly records: { kind: string; pieceIds: number[]; listIds?: number[]; groupId?: string }[] = [];

  recordPiecesSolved(pieces: Iterable<PieceData>): void {
    this.records.push({ kind: 'solved', pieceIds: ids(pieces) });
  }
  recordPiecesDroppedOnBoard(pieces: Iterable<PieceData>): void {
    this.records.push({ kind: 'board', pieceIds: ids(pieces) });
  }
  recordPiecesDroppedOnBoardWithPositions(targets: ReadonlyMap<PieceData, Point>): void {
    // Target positions aren't recorded, only which pieces had one, in the map's order.
    this.records.push({ kind: 'boardWithPositions', pieceIds: ids(targets.keys()) });
  }
  recordGroupCreated(group: PiecesGroup, targets: ReadonlyMap<PieceData, Point>): void {
    this.records.push({ kind: 'group', pieceIds: ids(targets.keys()), groupId: group.identifier });
  }
  recordPiecesDroppedOnLists(pieces: readonly PieceData[], listIds: readonly number[]): void {
    // Copied, so that a caller changing its array later can't alter the record.
    this.records.push({ kind: 'lists', pieceIds: ids(pieces), listIds: [...listIds] });
  }
  override recordPuzzleListChange(listIndex: number, _order: number, piece: PieceData): void {
    this.records.push({ kind: 'listOrder', pieceIds: [piece.id], listIds: [listIndex] });
  }
}

/**
 * Reads the iterable once, during the call, so the record holds plain numbers that stay as they
 * were when the caller's collection changes afterwards.
 */
function ids(pieces: Iterable<PieceData>): number[] {
  return [...pieces].map((p) => p.id);
}

export class RecordingAudio extends GameplayAudio {
  readonly sounds: GameplaySoundEffect[] = [];
  music = false;
  disposed = false;
  playSound(effect: GameplaySoundEffect): void {
    this.sounds.push(effect);
  }
  startMusic(): void {
    this.music = true;
  }
  stopMusic(): void {
    this.music = false;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** Masks measured like the real ones: a nose reaches out by a quarter of the body on its side. */
export class MeasuringPiecesGenerator extends PiecesGenerator {
  private readonly cache = new Map<number, RectPieceMaskLayoutData>();
  disposed = false;

  constructor(private readonly pieceSize: Size) {
    super();
  }

  async initialize(): Promise<void> {}

  async generatePieceMask(edges: RectPieceEdges): Promise<RectPieceMaskLayoutData> {
    return this.getMask(edges);
  }

  async generatePieceImage(): Promise<void> {}

  finishPieceImages(): void {}

  getMask(edges: RectPieceEdges): RectPieceMaskLayoutData {
    // Edges with equal codes get the very same layout object, so a change made through one piece
    // would show in the others.
    let mask = this.cache.get(edges.code);
    if (!mask) {
      const { width: w, height: h } = this.pieceSize;
      // Only a convex side widens the mask, and the fraction is cut off: a side of 85 gives 21,
      // not 21.25. With an 85 by 85 body and just the left edge convex, the mask is 106 wide and
      // 85 high.
      const nose = (e: PieceEdge, side: number) => (e === PieceEdge.convex ? Math.trunc(side * 0.25) : 0);
      const insets = new EdgeInsets(
        nose(edges.left, w),
        nose(edges.top, h),
        nose(edges.right, w),
        nose(edges.bottom, h),
      );
      mask = new RectPieceMaskLayoutData(
        edges,
        insets,
        new Size(w, h),
        w + insets.left + insets.right,
        h + insets.top + insets.bottom,
      );
      this.cache.set(edges.code, mask);
    }
    return mask;
  }

  dispose(): void {
    this.disposed = true;
    // A `getMask` after this builds its layout anew and fills the cache again.
    this.cache.clear();
  }
}

export class CountingTutorialProgress extends TutorialProgress {
  marked = 0;
  async markTutorialAsStarted(): Promise<void> {
    this.marked++;
  }
}
