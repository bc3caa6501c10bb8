/*
 * Keeps a camera as the world point shown at the viewport's centre plus a scale, and converts
 * between board and screen coordinates from these. Gestures go through start, updates and end:
 * updates move the camera directly, while the end only returns the move that the caller has to
 * carry out. The world rectangle seen and its widened copies are cached for culling, so the
 * methods that change the camera, viewport or screen refresh them.
 */
import { Offset, type Point, Rect, type Size } from './geometry';

/** The camera that fits the whole board: its position, scale and the world rectangle seen then. */
export class ParamsThatFitBoard {
  /**
   * The sides bound what the viewport shows at this camera, not the board, so they can include
   * empty space around it.
   */
  constructor(
    readonly x: number,
    readonly y: number,
    readonly scale: number,
    readonly left: number,
    readonly right: number,
    readonly top: number,
    readonly bottom: number,
  ) {}
}

/** A translation and a uniform scale: screen = scale × world + translation. */
export interface WorldToScreenTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

/**
 * One update of a pan or pinch. The scale is cumulative while the focal point movement is
 * incremental, and processUpdateEvent treats them differently for that reason.
 */
export interface ScaleGestureDetails {
  /** Scale factor since the gesture started. */
  readonly scale: number;
  /** Movement of the focal point since the last update, screen units. */
  readonly focalPointDelta: Point;
  readonly pointerCount: number;
}

/** What the end of a gesture asks for: a fit, a smooth move, or nothing. */
export type CameraGestureEndAction =
  | { readonly kind: 'fit' }
  | { readonly kind: 'lookAt'; readonly x: number; readonly y: number; readonly scale?: number }
  | { readonly kind: 'none' };

/**
 * Upper limit for gestures only; lookAt accepts larger scales.
 */
const maxScale = 0.95;
/**
 * A release above this scale eases back to it.
 */
const comfortScale = 0.7;

/** Maps the board (board units) onto the board area of the screen; the only converter between the two. */
export class CameraController {
  /** The camera's view, whose running move a gesture stops. */
  viewState: { stopAnimation(): void } | undefined;
  /**
   * World coordinates of the point at the centre of the viewport.
   */
  x = 0;
  y = 0;
  scale = 1;
  minScale = 0.1;
  maxScale = maxScale;
  /**
   * Undefined until setScaleLimits runs; until then a release never asks for a fit and one-finger
   * pans are corrected at any scale.
   */
  fitScale: number | undefined;
  comfortScale: number | undefined;
  scaleAtGestureStart = 1;
  viewport = Rect.zero;
  /**
   * Derived from the position, scale, viewport and screen size. Assigning those fields directly,
   * without the methods below, leaves it stale.
   */
  screenToWorldRect = Rect.zero;
  screenRect = Rect.zero;
  /**
   * Computed for one viewport, and updateViewport does not refresh it, so it has to be set again
   * after a viewport change.
   */
  boardBounds: ParamsThatFitBoard | undefined;
  /**
   * Holds the result for the last margin only; a piece of another width replaces it.
   */
  private inflatedWorldRect: { margin: number; rect: Rect } | undefined;
  private inflatedScreenRect: { margin: number; rect: Rect } | undefined;

  /**
   * Compares position and scale only; viewport, limits and bounds do not count.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CameraController &&
      other.x === this.x &&
      other.y === this.y &&
      other.scale === this.scale
    );
  }

  calculateWorldToScreenTransform(world: Point): WorldToScreenTransform {
    return this.calculateArbitraryWorldToScreenTransform(this.x, this.y, this.scale, this.viewport, world);
  }

  /**
   * The translation is the screen position of `world` itself. With the camera at (360, 360), scale
   * 0.5 and the viewport centre at (200, 355), the point (460, 360) lands at (250, 355).
   */
  calculateArbitraryWorldToScreenTransform(
    x: number,
    y: number,
    scale: number,
    viewport: Rect,
    world: Point,
  ): WorldToScreenTransform {
    const c = viewport.center;
    return { scale, translateX: c.x + scale * (world.x - x), translateY: c.y + scale * (world.y - y) };
  }

  calculateWorldToScreenPosition(world: Point): Offset {
    const t = this.calculateWorldToScreenTransform(world);
    return new Offset(t.translateX, t.translateY);
  }

  calculateScreenToWorldPosition(screen: Point): Offset {
    return this.calculateArbitraryScreenToWorldPosition(this.x, this.y, this.scale, this.viewport, screen);
  }

  calculateArbitraryScreenToWorldPosition(
    x: number,
    y: number,
    scale: number,
    viewport: Rect,
    screen: Point,
  ): Offset {
    // Inverts the mapping through the screen position of the world origin. In the same setup the
    // origin is at (20, 175), so the screen point (250, 355) gives (230 / 0.5, 180 / 0.5) = (460,
    // 360). The scale must not be 0.
    const origin = this.calculateArbitraryWorldToScreenTransform(x, y, scale, viewport, Offset.zero);
    return new Offset((screen.x - origin.translateX) / scale, (screen.y - origin.translateY) / scale);
  }

  calculateScreenToWorldRect(): Rect {
    // Before the screen size is known nothing counts as seen.
    if (this.screenRect.isEmpty) return Rect.zero;
    const tl = this.calculateScreenToWorldPosition(this.screenRect.topLeft);
    return Rect.fromLTWH(tl.x, tl.y, this.screenRect.width / this.scale, this.screenRect.height / this.scale);
  }

  /**
   * Has to run after the new values are assigned, since it reads them from the fields. Dropping
   * the widened copy makes the next culling test rebuild it.
   */
  private recomputeScreenToWorldRect(): void {
    this.screenToWorldRect = this.calculateScreenToWorldRect();
    this.inflatedWorldRect = undefined;
  }

  updateScreenDimensions(size: Size): void {
    this.screenRect = new Rect(0, 0, size.width, size.height);
    this.inflatedScreenRect = undefined;
    this.recomputeScreenToWorldRect();
  }

  updateViewport(viewport: Rect): void {
    this.viewport = viewport;
    this.recomputeScreenToWorldRect();
  }

  /**
   * Sets the camera without clamping or correction, so a fit scale above the gesture maximum is
   * kept. Without a scale the current one stays.
   */
  lookAt(position: Point, scale?: number): void {
    this.x = position.x;
    this.y = position.y;
    if (scale !== undefined) this.scale = scale;
    this.recomputeScreenToWorldRect();
  }

  /**
   * Leaves the current scale alone; the limits take effect at the next gesture update.
   */
  setScaleLimits(min: number, fit: number): void {
    this.minScale = min;
    this.maxScale = maxScale;
    this.fitScale = fit;
    this.comfortScale = comfortScale;
  }

  /** The bounds of the board seen through the viewport at the fitting camera. */
  fitParams(x: number, y: number, scale: number): ParamsThatFitBoard {
    const tl = this.calculateArbitraryScreenToWorldPosition(
      x,
      y,
      scale,
      this.viewport,
      this.viewport.topLeft,
    );
    const br = this.calculateArbitraryScreenToWorldPosition(
      x,
      y,
      scale,
      this.viewport,
      this.viewport.bottomRight,
    );
    return new ParamsThatFitBoard(x, y, scale, tl.x, br.x, tl.y, br.y);
  }

  /**
   * Whether a piece's rectangle meets what is seen: the screen for list pieces (screen units), the
   * world seen through the screen for board pieces; both widened by 0.3 × the piece width.
   */
  doesIntersectWithScreenRect(position: Point, size: Size, inList: boolean): boolean {
    // The piece width sets the margin on both axes, in the units of the test: screen units in a
    // list, world units on the board.
    const margin = 0.3 * size.width;
    const piece = Rect.fromLTWH(position.x, position.y, size.width, size.height);
    if (inList) {
      if (this.inflatedScreenRect?.margin !== margin) {
        this.inflatedScreenRect = { margin, rect: this.screenRect.inflate(margin) };
      }
      return this.inflatedScreenRect.rect.overlaps(piece);
    }
    if (this.inflatedWorldRect?.margin !== margin) {
      this.inflatedWorldRect = { margin, rect: this.screenToWorldRect.inflate(margin) };
    }
    return this.inflatedWorldRect.rect.overlaps(piece);
  }

  processStartEvent(): void {
    // Stopped before the scale is read, because a running move could still change it.
    this.viewState?.stopAnimation();
    this.scaleAtGestureStart = this.scale;
  }

  processUpdateEvent(details: ScaleGestureDetails): void {
    const product = this.scaleAtGestureStart * details.scale;
    // NaN would pass through Math.min and Math.max and spoil the position too, so it is replaced
    // by the maximum.
    this.scale = Number.isNaN(product) ? maxScale : Math.min(maxScale, Math.max(this.minScale, product));
    // Uses the new scale, so the scale has to be set first. Dragging right moves the camera left:
    // 100 screen units at 0.5 take 200 off x.
    this.x -= details.focalPointDelta.x / this.scale;
    this.y -= details.focalPointDelta.y / this.scale;
    // Pinches run free and are corrected on release. Below the fit scale the view is larger than
    // the bounds, so no position could close the gaps.
    if (this.boardBounds && details.pointerCount < 2 && this.scale >= (this.fitScale ?? 0)) {
      const o = this.correctionOffset(this.x, this.y, this.scale);
      this.x += o.x;
      this.y += o.y;
    }
    this.recomputeScreenToWorldRect();
  }

  processEndEvent(): CameraGestureEndAction {
    // Comes first: below the fit scale the whole board is shown again, whatever the position.
    if (this.fitScale !== undefined && this.scale < this.fitScale) return { kind: 'fit' };
    if (this.comfortScale !== undefined && this.scale > this.comfortScale) {
      // Corrected at the comfort scale, where the move will end, because the zoomed-out view shows
      // more and can open gaps that are absent now.
      const o = settle(this.correctionOffset(this.x, this.y, this.comfortScale));
      return { kind: 'lookAt', x: this.x + o.x, y: this.y + o.y, scale: this.comfortScale };
    }
    // Rounding noise is cleared first; otherwise the exact comparison with 0 would start a move
    // too small to see.
    const o = settle(this.correctionOffset(this.x, this.y, this.scale));
    if (o.x === 0 && o.y === 0) return { kind: 'none' };
    return { kind: 'lookAt', x: this.x + o.x, y: this.y + o.y };
  }

  /** How far the camera must move so that no gap opens between the board bounds and the viewport. */
  correctionOffset(x: number, y: number, s: number): Offset {
    const b = this.boardBounds;
    // Without bounds the camera may go anywhere.
    if (!b) return Offset.zero;
    const tl = this.calculateArbitraryWorldToScreenTransform(
      x,
      y,
      s,
      this.viewport,
      new Offset(b.left, b.top),
    );
    const br = this.calculateArbitraryWorldToScreenTransform(
      x,
      y,
      s,
      this.viewport,
      new Offset(b.right, b.bottom),
    );
    const v = this.viewport;
    let dx = 0;
    let dy = 0;
    // A gap on the left or top gives a positive offset, one on the right or bottom a negative one.
    // Dividing by the scale turns screen units into world units: a left gap of 100 at 0.5 gives
    // 200.
    if (tl.translateX > v.left) dx += (tl.translateX - v.left) / s;
    if (br.translateX < v.right) dx += (br.translateX - v.right) / s;
    if (tl.translateY > v.top) dy += (tl.translateY - v.top) / s;
    if (br.translateY < v.bottom) dy += (br.translateY - v.bottom) / s;
    return new Offset(dx, dy);
  }
}

/**
 * Sets offsets of up to 1e-10 in either direction to exactly 0, on each axis separately.
 */
function settle(o: Offset): Offset {
  return new Offset(Math.abs(o.x) <= 1e-10 ? 0 : o.x, Math.abs(o.y) <= 1e-10 ? 0 : o.y);
}
