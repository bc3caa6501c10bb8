/*
 * Lays out a strip of pieces beside the board, scrolls it, and decides where a dropped piece goes.
 * `layoutItems` turns the scroll offset into piece positions and records the content's extent,
 * from which the scroll limits are derived. Scrolling, inserting and removing change only the
 * offset or the order, so the pieces move on screen at the next `layoutItems`. Positions, limits
 * and hit tests thus reflect the latest layout, and one with a screen size has to come first.
 */
import type { Logger } from '@platform/logger/logger';
import type { ScrollMetrics } from './bouncing_scroll_simulation';
import { Offset, type Point, Size } from './geometry';
import type { PieceData } from './piece_data';
import { RectPieceMaskLayoutData } from './rect_piece_mask_layout_data';

export enum ListSide {
  left = 'left',
  right = 'right',
  top = 'top',
  bottom = 'bottom',
}

export enum HitTestBias {
  favorHitting = 'favorHitting',
  favorMissing = 'favorMissing',
}

/** What a list asks of the game: the scales, the piece masks and where a board piece is on screen. */
export abstract class PiecesListHost {
  abstract getScaleForPieceInList(): number;
  abstract getScaleForPieceOnBoard(): number;
  abstract maskLayoutDataForPiece(piece: PieceData): RectPieceMaskLayoutData | undefined;
  abstract getPieceOnScreenPosition(piece: PieceData): Point;
}

export interface PiecesListParams {
  id: number;
  side: ListSide;
  pieces: PieceData[];
  bottomOffset: number;
  crossAxisExtent: number;
  host: PiecesListHost;
  devicePixelRatio: number;
  startPadding: Offset;
  mainAxisExtent: number;
  itemExtent: Offset;
  spacing: Offset;
  topOffset: number;
  endPadding: Offset;
  /** A side strip's distance from its screen edge: the safe area a notch or rounded corner takes. */
  edgeInset?: number;
  logger: Logger;
}

/** One strip of pieces waiting beside the board, laid out in screen units. Equal by id. */
export class PiecesList implements ScrollMetrics {
  readonly id: number;
  readonly side: ListSide;
  readonly isVertical: boolean;
  readonly pieces: PieceData[];
  readonly topOffset: number;
  readonly bottomOffset: number;
  mainAxisExtent: number;
  readonly crossAxisExtent: number;
  readonly startPadding: Offset;
  readonly endPadding: Offset;
  readonly edgeInset: number;
  readonly itemExtent: Offset;
  readonly spacing: Offset;
  readonly devicePixelRatio: number;
  readonly hitTestMargin = 4;
  contentExtent = Offset.zero;
  origin = Offset.zero;
  scrollOffset = Offset.zero;
  private readonly host: PiecesListHost;
  private readonly logger: Logger;

  constructor(p: PiecesListParams) {
    this.id = p.id;
    this.side = p.side;
    this.isVertical = p.side === ListSide.left || p.side === ListSide.right;
    // The array is kept, not copied, so insertions and removals here also show in the caller's
    // array.
    this.pieces = p.pieces;
    this.topOffset = p.topOffset;
    this.bottomOffset = p.bottomOffset;
    this.mainAxisExtent = p.mainAxisExtent;
    this.crossAxisExtent = p.crossAxisExtent;
    this.startPadding = p.startPadding;
    this.endPadding = p.endPadding;
    this.edgeInset = p.edgeInset ?? 0;
    this.itemExtent = p.itemExtent;
    this.spacing = p.spacing;
    this.devicePixelRatio = p.devicePixelRatio;
    this.host = p.host;
    this.logger = p.logger;
  }

  get size(): Size {
    return this.isVertical
      ? new Size(this.crossAxisExtent, this.mainAxisExtent)
      : new Size(this.mainAxisExtent, this.crossAxisExtent);
  }

  /**
   * Centres an item across the strip: 100 deep with an item of 60 leaves 20 on each side. The
   * item's length along the axis stands in for its depth, so this holds for square items.
   */
  get crossAxisOffset(): Offset {
    return this.isVertical
      ? new Offset((this.crossAxisExtent - this.itemExtent.y) / 2, 0)
      : new Offset(0, (this.crossAxisExtent - this.itemExtent.x) / 2);
  }

  get pixels(): number {
    return this.isVertical ? this.scrollOffset.y : this.scrollOffset.x;
  }

  readonly minScrollExtent = 0;

  /**
   * Content shorter than the strip gives 0, not a negative limit; content reaching 650 in a strip
   * of 400 gives 250.
   */
  get maxScrollExtent(): number {
    return Math.max(0, (this.isVertical ? this.contentExtent.y : this.contentExtent.x) - this.mainAxisExtent);
  }

  get outOfRange(): boolean {
    return this.pixels < this.minScrollExtent || this.pixels > this.maxScrollExtent;
  }

  /** Sets the scroll position along the axis. */
  setPixels(value: number): void {
    // The other coordinate is set to 0, so the strip cannot drift across its axis.
    this.scrollOffset = this.isVertical ? new Offset(0, value) : new Offset(value, 0);
  }

  /**
   * Falls back to the zero mask, so a piece without one does not stop layout or distance checks.
   */
  private maskOf(piece: PieceData): RectPieceMaskLayoutData {
    return this.host.maskLayoutDataForPiece(piece) ?? RectPieceMaskLayoutData.zero;
  }

  layoutItems({ screenSize }: { screenSize?: Size } = {}): void {
    // Without a screen size the earlier origin and length are reused, which is enough after a
    // scroll or a change of order.
    if (screenSize) {
      if (this.isVertical) {
        this.mainAxisExtent = screenSize.height;
        // For a vertical strip the id picks the screen edge, 0 for left and 1 for right; with any
        // other id the origin stays as it was.
        if (this.id === 0) this.origin = new Offset(this.edgeInset, 0);
        else if (this.id === 1)
          this.origin = new Offset(screenSize.width - this.size.width - this.edgeInset, 0);
      } else {
        this.mainAxisExtent = screenSize.width;
        this.origin = new Offset(0, screenSize.height - this.size.height - this.bottomOffset);
      }
    }
    const s = this.host.getScaleForPieceInList();
    // Pieces move by whole units, 10 for an offset of 10.7, while the offset keeps its fraction so
    // that small movements still add up.
    const shiftX = Math.trunc(this.scrollOffset.x);
    const shiftY = Math.trunc(this.scrollOffset.y);
    const cross = this.crossAxisOffset;
    // The running x and y leave the scroll shift out, so the content extent does not depend on how
    // far the strip is scrolled.
    let x = this.startPadding.x + this.origin.x + cross.x;
    let y = this.topOffset + this.startPadding.y + this.origin.y + cross.y;
    for (const piece of this.pieces) {
      const mask = this.maskOf(piece);
      if (this.isVertical) {
        piece.position.x = x - shiftX;
        piece.position.y = y + mask.insets.top * s - shiftY;
        y += mask.height * s;
      } else {
        // The inset moves the piece inside its mask but not the running x, which advances by the
        // whole mask width. At scale 0.5, an inset of 40 and a width of 200 starting from 112 put
        // the piece at 132 and the next start at 212 plus spacing.
        piece.position.x = x + mask.insets.left * s - shiftX;
        piece.position.y = y - shiftY;
        x += mask.width * s;
      }
      x += this.spacing.x;
      y += this.spacing.y;
    }
    // The loop adds spacing after the last piece too, so it is taken off again before the end
    // padding is added.
    this.contentExtent =
      this.pieces.length === 0
        ? Offset.zero
        : new Offset(x - this.spacing.x + this.endPadding.x, y - this.spacing.y + this.endPadding.y);
  }

  removePiece(piece: PieceData): boolean {
    // `indexOf` compares objects, so another piece with the same id is not found.
    const i = this.pieces.indexOf(piece);
    if (i < 0) return false;
    this.pieces.splice(i, 1);
    return true;
  }

  hitTest(point: Point, bias: HitTestBias): boolean {
    // The margin widens the strip when hits are favoured and narrows it when misses are. Only one
    // coordinate is tested, so the point's place along the strip does not matter.
    const m = bias === HitTestBias.favorHitting ? this.hitTestMargin : -this.hitTestMargin;
    switch (this.side) {
      case ListSide.bottom:
      case ListSide.top:
        return point.y + m >= this.origin.y;
      case ListSide.left:
        return point.x - m < this.origin.x + this.crossAxisExtent;
      case ListSide.right:
        return point.x + m > this.origin.x;
    }
  }

  /** A finger moving toward the end of the axis scrolls back toward the start; no clamping. */
  addOffset(o: Point): void {
    this.setPixels(this.pixels - (this.isVertical ? o.y : o.x));
  }

  /**
   * Puts a dropped piece before the list piece whose centre is nearest to its own. A drop that no
   * piece is near enough to take goes to the nearer end, so that the piece is never lost.
   */
  insertPiece(piece: PieceData): void {
    if (this.pieces.length === 0) {
      this.pieces.push(piece);
      return;
    }
    // The dropped piece is still drawn at board scale and the items at list scale, so each centre
    // needs its own factor.
    const boardScale = this.host.getScaleForPieceOnBoard();
    const listScale = this.host.getScaleForPieceInList();
    const onScreen = this.host.getPieceOnScreenPosition(piece);
    const mask = this.maskOf(piece);
    const cx = onScreen.x + (mask.width / 2) * boardScale;
    const cy = onScreen.y + (mask.height / 2) * boardScale;
    const distanceTo = (item: PieceData): number => {
      const m = this.maskOf(item);
      const dx = item.position.x + (m.width / 2) * listScale - cx;
      const dy = item.position.y + (m.bodySize.height / 2) * listScale - cy;
      return dx * dx + dy * dy;
    };
    let best = -1;
    let bestDistance = Number.POSITIVE_INFINITY;
    this.pieces.forEach((item, i) => {
      const d = distanceTo(item);
      // The strict comparison keeps the earlier item when two are equally near.
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    });
    // Both sides are squared: a strip 400 long takes drops whose centre is less than 400 from the
    // nearest item's.
    if (best >= 0 && bestDistance < this.mainAxisExtent * this.mainAxisExtent) {
      this.pieces.splice(best, 0, piece);
      return;
    }
    this.logger.e(`Cannot insert piece with id ${piece.id} into list with id ${this.id}`);
    const toFirst = distanceTo(this.pieces[0]!);
    const toLast = distanceTo(this.pieces[this.pieces.length - 1]!);
    // A tie goes to the front, and so does a drop on a strip holding a single item.
    if (toFirst <= toLast) this.pieces.unshift(piece);
    else this.pieces.push(piece);
  }

  /**
   * Two lists with different pieces are equal if their ids match, so lists used side by side need
   * distinct ids.
   */
  equals(other: unknown): boolean {
    return other instanceof PiecesList && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
