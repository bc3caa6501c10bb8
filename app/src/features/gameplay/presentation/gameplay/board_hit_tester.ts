/*
 * Answers what lies under a screen point by walking the drawn layers from the top down and
 * returning at the first hit. The point is converted to world coordinates once for held and board
 * pieces, while strips and their pieces are tested with the raw screen point. Resting board pieces
 * go through a grid that the first touch to reach them builds and later touches reuse. Since the
 * grid keeps the bounds it was filled with, `invalidate` must follow a change to the board layer,
 * or touches find pieces at old places.
 */
import type { PieceData } from '../../model/piece_data';
import { HitTestBias, type PiecesList } from '../../model/pieces_list';
import type { BoardEngine } from './board_engine';
import { SpatialGrid } from './spatial_grid';

/** What a touch lands on: a piece (board or list), a strip, or the board itself. */
export type BoardTarget =
  | { readonly kind: 'piece'; readonly piece: PieceData; readonly inList: boolean }
  | { readonly kind: 'list'; readonly list: PiecesList }
  | { readonly kind: 'board' };

const board: BoardTarget = { kind: 'board' };

/**
 * Finds the topmost thing under a screen point, in the order the board draws them: held single pieces,
 * list pieces, strips, held groups, board pieces. Pieces in flight let touches through. Board pieces
 * are found through a spatial grid built once per drawn change.
 */
export class BoardHitTester {
  private grid: SpatialGrid<PieceData> | undefined;

  constructor(private readonly engine: BoardEngine) {}

  invalidate(): void {
    this.grid = undefined;
  }

  hitTest(x: number, y: number): BoardTarget {
    const { engine } = this;
    const { bloc, layers, state } = engine;
    const cam = bloc.cameraController;
    const world = cam.calculateScreenToWorldPosition({ x, y });
    const held = topmostIn(layers.heldSingles, (p) => this.coversWorld(p, world.x, world.y));
    if (held) return { kind: 'piece', piece: held, inList: false };
    const list = state.piecesLists.find((l) => l.hitTest({ x, y }, HitTestBias.favorHitting));
    if (list) {
      const ls = bloc.getScaleForPieceInList();
      const piece = topmostIn(layers.lists, (p) => {
        const mask = bloc.maskLayoutDataForPiece(p);
        // `layers.lists` is not split by strip, so a piece belonging to another strip must be
        // passed over.
        if (!mask || !list.pieces.includes(p)) return false;
        // The mask starts before the piece's position by its scaled inset: position 100, inset 10,
        // width 60 and scale 0.5 give x from 95 up to, but not including, 125.
        const l = p.position.x - mask.insets.left * ls;
        const t = p.position.y - mask.insets.top * ls;
        return x >= l && x < l + mask.width * ls && y >= t && y < t + mask.height * ls;
      });
      return piece ? { kind: 'piece', piece, inList: true } : { kind: 'list', list };
    }
    const group = topmostIn(layers.heldGroups, (p) => this.coversWorld(p, world.x, world.y));
    if (group) return { kind: 'piece', piece: group, inList: false };
    const onBoard = this.boardGrid().topmostAt(
      world.x,
      world.y,
      (p) => engine.viewOf(p)?.acceptsTouches ?? false,
    );
    return onBoard ? { kind: 'piece', piece: onBoard, inList: false } : board;
  }

  private coversWorld(p: PieceData, x: number, y: number): boolean {
    if (!(this.engine.viewOf(p)?.acceptsTouches ?? false)) return false;
    const mask = this.engine.bloc.maskLayoutDataForPiece(p);
    if (!mask) return false;
    const l = p.position.x - mask.insets.left;
    const t = p.position.y - mask.insets.top;
    return x >= l && x < l + mask.width && y >= t && y < t + mask.height;
  }

  private boardGrid(): SpatialGrid<PieceData> {
    if (this.grid) return this.grid;
    const { bloc, layers, state } = this.engine;
    const grid = new SpatialGrid<PieceData>(
      Math.max(1, state.gameplayLayoutData.pieceSize.longestSide * 1.5),
    );
    // The layer index goes in as the order, so the grid can tell which of two overlapping pieces
    // is drawn later. A piece without a mask is left out until the grid is rebuilt.
    layers.board.forEach((p, order) => {
      const mask = bloc.maskLayoutDataForPiece(p);
      if (!mask) return;
      const l = p.position.x - mask.insets.left;
      const t = p.position.y - mask.insets.top;
      grid.insert(p, order, l, t, l + mask.width, t + mask.height);
    });
    this.grid = grid;
    return grid;
  }
}

function topmostIn(pieces: readonly PieceData[], covers: (p: PieceData) => boolean): PieceData | undefined {
  // Later pieces are drawn over earlier ones, so the search runs backwards.
  for (let i = pieces.length - 1; i >= 0; i--) if (covers(pieces[i]!)) return pieces[i];
  return undefined;
}
