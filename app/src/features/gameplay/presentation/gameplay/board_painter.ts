import type { PieceData, RectPieceData } from '../../model/piece_data';
import type { RectPieceEdges } from '../../model/piece_edge';
import type { RectPieceMaskLayoutData } from '../../model/rect_piece_mask_layout_data';
import type { PieceImagePlace } from '../pieces/shapes/rect_piece_png_generator_v2';
import type { RasterContext, RasterFactory, RasterImage, RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';
import type { BoardCanvas, BoardEngine } from './board_engine';

/** A world-to-device-pixel transform: a scale, then a translation. */
interface DeviceTransform {
  readonly scale: number;
  readonly translateX: number;
  readonly translateY: number;
}

/** A rectangle of device pixels. */
interface DeviceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface WorldRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function sameTransform(a: DeviceTransform, b: DeviceTransform): boolean {
  return a.scale === b.scale && a.translateX === b.translateX && a.translateY === b.translateY;
}

/** Where the painter finds the baked bitmaps. */
export interface PieceImageSource {
  getPieceImage(piece: PieceData): RasterImage | undefined;
  getMaskImage(edges: RectPieceEdges): RasterImage | undefined;
  /**
   * The piece's image with its part of it and its offset in the mask's frame, in one read; a source
   * without it has each piece's whole image drawn at the frame's corner.
   */
  pieceImagePlace?(piece: PieceData): PieceImagePlace | undefined;
}

export interface BoardTheme {
  readonly background: string;
  readonly solvedArea: string;
  readonly strip: string;
}

export const lightBoardTheme: BoardTheme = {
  background: '#f0f1f5',
  solvedArea: '#c5c6c9',
  strip: 'rgba(255, 255, 255, 0.55)',
};
export const darkBoardTheme: BoardTheme = {
  background: '#383d41',
  solvedArea: '#2d3336',
  strip: 'rgba(0, 0, 0, 0.25)',
};

/**
 * Paints the board's layers bottom to top. What lies still (backgrounds, solved pieces, the preview and
 * the resting board pieces) is kept in a screen-sized layer and painted again only when it changes, so a
 * drag frame costs one blit plus the pieces that move.
 */
export class BoardPainter {
  private still: RasterSurface | undefined;
  /** Where the still layer was last moved to on a pan: its pixels are exchanged with this one's. */
  private spare: RasterSurface | undefined;
  /** What the still layer shows apart from the camera: while it stays, a camera move reuses the layer. */
  private stillKey = Number.NaN;
  /** The world-to-device transform the still layer's pixels were painted with. */
  private stillCamera: DeviceTransform | undefined;
  /** The camera of the last frame: a camera that stood still since then gets a layer painted for it. */
  private lastCamera: DeviceTransform | undefined;
  /** Set when a frame showed a moved or scaled layer: one more frame paints it exactly. */
  private settlePending = false;
  /** Set when the still layer was painted while a piece on it had no mask or bitmap yet. */
  private stillMissesImages = false;
  /** Set when the last paint left out a piece whose mask or bitmap is not baked yet. */
  private missesImages = false;
  /** A held group moves as one: it is drawn once into its own layer and blitted while it is dragged. */
  private heldGroup: { key: number; surface: RasterSurface; left: number; top: number } | undefined;
  /** The strips drawn once into a layer of their own, blitted while nothing in them changes. */
  private strips: { key: number; surface: RasterSurface; left: number; top: number } | undefined;
  private stripsMissImages = false;
  /** Where the moving layers lay on the screen last frame, in device pixels; empty when nothing moved. */
  private lastMovingRect: DeviceRect | undefined;
  /** Set when the screen's pixels are not known to be the last frame's: the next frame is painted whole. */
  private screenStale = true;
  /** The part of the screen this frame paints, when only the moving layers changed. */
  private region: DeviceRect | undefined;
  /** The places of sources that hand over whole images only, made once per image. */
  private readonly wholeImages = new WeakMap<RasterImage, PieceImagePlace>();

  constructor(
    private readonly images: PieceImageSource,
    private theme: BoardTheme,
    private readonly raster: RasterFactory | undefined,
  ) {}

  /** Another scheme: every kept layer is painted again in its colours. */
  setTheme(theme: BoardTheme): void {
    if (theme === this.theme) return;
    this.theme = theme;
    this.stillKey = Number.NaN;
    this.strips = undefined;
  }

  /** The canvas was cleared or drawn over by someone else: the next frame paints all of it. */
  invalidateScreen(): void {
    this.screenStale = true;
  }

  /** True while some piece could not be drawn for want of its mask or bitmap: paint again. */
  get isIncomplete(): boolean {
    return this.missesImages || this.settlePending;
  }

  /**
   * Paints a frame. When only the moving layers changed since the last frame (the still layer and the
   * strips are kept as they were and the camera stands still), only the part of the screen they covered
   * then or cover now is painted: the rest of the canvas already shows it.
   */
  paint(
    ctx: RasterContext,
    engine: BoardEngine,
    canvas: BoardCanvas,
    preview: RasterImage | undefined,
  ): void {
    this.missesImages = false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const moving = this.raster ? this.movingRect(engine, canvas) : undefined;
    const last = this.lastMovingRect;
    this.lastMovingRect = moving;
    const stripsBefore = this.strips?.key;
    this.region = this.screenStale || !this.raster ? undefined : union(last, moving, canvas.surface);
    this.screenStale = false;
    if (this.raster) this.paintStillLayer(ctx, engine, canvas, preview);
    else this.paintStill(ctx, engine, canvas, preview, this.cameraTransform(engine, canvas.devicePixelRatio));
    const region = this.region;
    if (!region) {
      this.paintMoving(ctx, engine, canvas);
      return;
    }
    ctx.save();
    ctx.beginPath();
    ctx.rect(region.left, region.top, region.right - region.left, region.bottom - region.top);
    ctx.clip();
    this.paintMoving(ctx, engine, canvas);
    ctx.restore();
    if (this.strips?.key === stripsBefore) return;
    // The strips changed after all: the screen under all of them is out of date.
    this.screenStale = true;
    this.paint(ctx, engine, canvas, preview);
  }

  /** The device pixels the moving, held and flying pieces cover, with a margin for smoothed edges. */
  private movingRect(engine: BoardEngine, canvas: BoardCanvas): DeviceRect | undefined {
    const { layers, bloc } = engine;
    const t = bloc.cameraController.calculateWorldToScreenTransform({ x: 0, y: 0 });
    const dpr = canvas.devicePixelRatio;
    const k = dpr * t.scale;
    let l = Number.POSITIVE_INFINITY;
    let top = Number.POSITIVE_INFINITY;
    let r = Number.NEGATIVE_INFINITY;
    let b = Number.NEGATIVE_INFINITY;
    for (const layer of [layers.moving, layers.heldGroups, layers.heldSingles])
      for (const p of layer) {
        const mask = bloc.maskLayoutDataForPiece(p);
        if (!mask) continue;
        const x = p.position.x - mask.insets.left;
        const y = p.position.y - mask.insets.top;
        l = Math.min(l, x);
        top = Math.min(top, y);
        r = Math.max(r, x + mask.width);
        b = Math.max(b, y + mask.height);
      }
    if (!(r > l && b > top)) return undefined;
    const pad = 3;
    return {
      left: Math.floor(k * l + dpr * t.translateX) - pad,
      top: Math.floor(k * top + dpr * t.translateY) - pad,
      right: Math.ceil(k * r + dpr * t.translateX) + pad,
      bottom: Math.ceil(k * b + dpr * t.translateY) + pad,
    };
  }

  /**
   * The still layer on the screen. A camera move alone reuses its pixels: a pan shifts them by whole
   * device pixels and paints only the strips it uncovers, a zoom shows them scaled; once the camera
   * stands still for a frame, or its scale does, the layer is painted anew for it, so nothing blurred
   * or missing stays and a pan at a new scale goes on by shifts.
   */
  private paintStillLayer(
    ctx: RasterContext,
    engine: BoardEngine,
    canvas: BoardCanvas,
    preview: RasterImage | undefined,
  ): void {
    const { surface } = canvas;
    const raster = this.raster!;
    if (!this.still || this.still.width !== surface.width || this.still.height !== surface.height) {
      this.still = raster.createSurface(surface.width, surface.height);
      this.spare = undefined;
      this.stillKey = Number.NaN;
    }
    const camera = this.cameraTransform(engine, canvas.devicePixelRatio);
    const moving = this.lastCamera !== undefined && !sameTransform(camera, this.lastCamera);
    // A scale held since the last frame is worth painting for: the frames after it are cheap shifts.
    const scaleHeld = this.lastCamera?.scale === camera.scale;
    this.lastCamera = camera;
    this.settlePending = false;
    const key = this.stillLayerKey(engine, canvas, preview);
    const from = this.stillCamera;
    const reusable = key === this.stillKey && !this.stillMissesImages && from !== undefined && moving;
    if (reusable && from.scale === camera.scale) {
      const dx = Math.round(camera.translateX - from.translateX);
      const dy = Math.round(camera.translateY - from.translateY);
      if (Math.abs(dx) < surface.width && Math.abs(dy) < surface.height) {
        this.shiftStill(engine, canvas, preview, from, dx, dy);
        this.region = undefined;
        // Drawn at whole pixels, within half a pixel of the camera: a fractional offset would resample
        // the whole screen, which costs as much as a zoom. The settling frame puts it exactly.
        ctx.drawImage(this.still, 0, 0);
        this.settlePending = true;
        return;
      }
    } else if (reusable && !scaleHeld) {
      this.region = undefined;
      const k = camera.scale / from.scale;
      ctx.fillStyle = this.theme.background;
      ctx.fillRect(0, 0, surface.width, surface.height);
      ctx.setTransform(
        k,
        0,
        0,
        k,
        camera.translateX - k * from.translateX,
        camera.translateY - k * from.translateY,
      );
      ctx.drawImage(this.still, 0, 0);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.settlePending = true;
      return;
    }
    if (key !== this.stillKey || this.stillMissesImages || !from || !sameTransform(from, camera)) {
      this.stillKey = key;
      this.stillCamera = camera;
      const still = contextOf(this.still);
      still.setTransform(1, 0, 0, 1, 0, 0);
      this.paintStill(still, engine, canvas, preview, camera);
      this.region = undefined;
    }
    const region = this.region;
    if (!region) ctx.drawImage(this.still, 0, 0);
    else if (region.right > region.left && region.bottom > region.top) {
      const w = region.right - region.left;
      const h = region.bottom - region.top;
      ctx.drawImage(this.still, region.left, region.top, w, h, region.left, region.top, w, h);
    }
  }

  /** Moves the still layer's pixels by whole device pixels and paints the strips that come into view. */
  private shiftStill(
    engine: BoardEngine,
    canvas: BoardCanvas,
    preview: RasterImage | undefined,
    from: DeviceTransform,
    dx: number,
    dy: number,
  ): void {
    if (dx === 0 && dy === 0) return;
    const { width, height } = this.still!;
    this.spare ??= this.raster!.createSurface(width, height);
    const next = contextOf(this.spare);
    next.setTransform(1, 0, 0, 1, 0, 0);
    next.drawImage(this.still!, dx, dy);
    const moved = { ...from, translateX: from.translateX + dx, translateY: from.translateY + dy };
    // the uncovered band along each side the layer moved away from
    const bands: [number, number, number, number][] = [];
    if (dx > 0) bands.push([0, 0, dx, height]);
    if (dx < 0) bands.push([width + dx, 0, -dx, height]);
    if (dy > 0) bands.push([0, 0, width, dy]);
    if (dy < 0) bands.push([0, height + dy, width, -dy]);
    for (const [x, y, w, h] of bands) {
      next.save();
      next.beginPath();
      next.rect(x, y, w, h);
      next.clip();
      // only what meets the band is drawn: the world rectangle under it
      const band = {
        left: (x - moved.translateX) / moved.scale,
        top: (y - moved.translateY) / moved.scale,
        right: (x + w - moved.translateX) / moved.scale,
        bottom: (y + h - moved.translateY) / moved.scale,
      };
      this.paintStill(next, engine, canvas, preview, moved, band);
      next.restore();
    }
    [this.still, this.spare] = [this.spare, this.still];
    this.stillCamera = moved;
  }

  private cameraTransform(engine: BoardEngine, dpr: number): DeviceTransform {
    const t = engine.bloc.cameraController.calculateWorldToScreenTransform({ x: 0, y: 0 });
    return { scale: dpr * t.scale, translateX: dpr * t.translateX, translateY: dpr * t.translateY };
  }

  /** Changes whenever anything the still layer shows, apart from the camera, changes; animations there make it change every frame. */
  private stillLayerKey(engine: BoardEngine, canvas: BoardCanvas, preview: RasterImage | undefined): number {
    let h = hashNumbers(0x811c9dc5, canvas.cssWidth, canvas.cssHeight, canvas.devicePixelRatio);
    const { state } = engine;
    const { board } = state.gameplayConfig;
    const { pieceSize } = state.gameplayLayoutData;
    // The board's area shows once the board is dealt: a layer painted before must not be kept.
    h = hashNumbers(h, state.pieces.length, board.columns, board.rows, pieceSize.width, pieceSize.height);
    h = hashNumbers(
      h,
      engine.previewOpacity(),
      preview ? 1 : 0,
      state.solvedPieces.length,
      state.debugState.showPieceIds ? 1 : 0,
    );
    if (engine.solvedLayer.isAnimating) h = hashNumbers(h, engine.now());
    h = hashNumbers(h, engine.liveFrameStamp);
    for (const p of engine.layers.board) {
      h = hashNumbers(h, p.id, p.position.x, p.position.y);
      if (engine.viewOf(p)?.isAnimating) h = hashNumbers(h, engine.now());
    }
    return h;
  }

  private paintStill(
    ctx: RasterContext,
    engine: BoardEngine,
    canvas: BoardCanvas,
    preview: RasterImage | undefined,
    camera: DeviceTransform,
    visible: WorldRect = engine.bloc.cameraController.screenToWorldRect,
  ): void {
    const { state } = engine;
    this.stillMissesImages = false;
    ctx.fillStyle = this.theme.background;
    ctx.fillRect(0, 0, canvas.surface.width, canvas.surface.height);
    const { columns, rows } = state.gameplayConfig.board;
    const { width: pw, height: ph } = state.gameplayLayoutData.pieceSize;
    ctx.setTransform(camera.scale, 0, 0, camera.scale, camera.translateX, camera.translateY);
    if (state.pieces.length > 0) {
      ctx.fillStyle = this.theme.solvedArea;
      ctx.fillRect(0, 0, columns * pw, rows * ph);
    }
    for (const p of state.solvedPieces) {
      const mask = engine.bloc.maskLayoutDataForPiece(p);
      const image = this.placeOf(p);
      if (!mask || !image) {
        this.stillMissesImages = this.missesImages = true;
        continue;
      }
      if (!isInside(p, mask, visible)) continue;
      drawPieceImage(ctx, image, p.position.x - mask.insets.left, p.position.y - mask.insets.top);
      const alpha = engine.solvedLayer.alphaOf(p.id);
      if (alpha > 0) this.flash(ctx, p, mask, alpha, 'lighter');
    }
    const opacity = engine.previewOpacity();
    if (preview && opacity > 0) {
      ctx.globalAlpha = opacity;
      ctx.drawImage(preview, 0, 0, columns * pw, rows * ph);
      ctx.globalAlpha = 1;
    }
    for (const p of engine.layers.board) this.paintBoardPiece(ctx, engine, p, visible, 1);
  }

  private paintMoving(ctx: RasterContext, engine: BoardEngine, canvas: BoardCanvas): void {
    const { layers, bloc } = engine;
    const dpr = canvas.devicePixelRatio;
    const fade = 1 - engine.previewOpacity();
    if (fade <= 0) return;
    const visible = bloc.cameraController.screenToWorldRect;
    this.setWorldTransform(ctx, engine, dpr);
    for (const p of layers.moving) this.paintBoardPiece(ctx, engine, p, visible, fade);
    if (layers.heldGroups.length > 1 && this.raster) this.paintHeldGroup(ctx, engine, dpr, fade);
    else for (const p of layers.heldGroups) this.paintBoardPiece(ctx, engine, p, visible, fade);
    if (this.raster) this.paintStripsLayer(ctx, engine, canvas, fade);
    else this.paintStrips(ctx, engine, dpr, fade, 0, 0);
    this.setWorldTransform(ctx, engine, dpr);
    for (const p of layers.heldSingles) this.paintBoardPiece(ctx, engine, p, visible, fade);
  }

  /** The strips and their pieces, from a layer of their own that is painted again only when they change. */
  private paintStripsLayer(ctx: RasterContext, engine: BoardEngine, canvas: BoardCanvas, fade: number): void {
    const { bloc, state, layers } = engine;
    const dpr = canvas.devicePixelRatio;
    // list pieces reach a little past their strip: the layer is the strips' bounds and a margin
    const margin = bloc.getScaleForPieceInList() * state.gameplayLayoutData.pieceSize.longestSide * 0.5;
    let l = Number.POSITIVE_INFINITY;
    let t = Number.POSITIVE_INFINITY;
    let r = Number.NEGATIVE_INFINITY;
    let b = Number.NEGATIVE_INFINITY;
    for (const list of state.piecesLists) {
      l = Math.min(l, list.origin.x - margin);
      t = Math.min(t, list.origin.y - margin);
      r = Math.max(r, list.origin.x + list.size.width + margin);
      b = Math.max(b, list.origin.y + list.size.height + margin);
    }
    if (!(r > l && b > t)) return;
    l = Math.floor(Math.max(0, l) * dpr);
    t = Math.floor(Math.max(0, t) * dpr);
    r = Math.ceil(Math.min(canvas.cssWidth, r) * dpr);
    b = Math.ceil(Math.min(canvas.cssHeight, b) * dpr);
    let key = hashNumbers(
      0x2545f491,
      l,
      t,
      r,
      b,
      dpr,
      fade,
      bloc.getScaleForPieceInList(),
      engine.liveFrameStamp,
    );
    for (const list of state.piecesLists)
      key = hashNumbers(key, list.id, list.origin.x, list.origin.y, list.size.width, list.size.height);
    for (const p of layers.lists) {
      key = hashNumbers(key, p.id, p.position.x, p.position.y);
      key = hashNumbers(key, engine.viewOf(p)?.blinkValue(engine.now()) ?? 0);
    }
    const strips = this.strips;
    if (!strips || strips.key !== key || this.stripsMissImages) {
      const surface =
        strips && strips.surface.width === r - l && strips.surface.height === b - t
          ? strips.surface
          : this.raster!.createSurface(r - l, b - t);
      const g = contextOf(surface);
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, surface.width, surface.height);
      const before = this.missesImages;
      this.missesImages = false;
      this.paintStrips(g, engine, dpr, fade, l, t);
      this.stripsMissImages = this.missesImages;
      this.missesImages ||= before;
      this.strips = { key, surface, left: l, top: t };
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(this.strips!.surface, this.strips!.left, this.strips!.top);
  }

  /** The strips' backgrounds and their pieces, with the device origin at (`left`, `top`). */
  private paintStrips(
    ctx: RasterContext,
    engine: BoardEngine,
    dpr: number,
    fade: number,
    left: number,
    top: number,
  ): void {
    const { bloc, state, layers } = engine;
    ctx.setTransform(dpr, 0, 0, dpr, -left, -top);
    ctx.fillStyle = this.theme.strip;
    for (const list of state.piecesLists)
      ctx.fillRect(list.origin.x, list.origin.y, list.size.width, list.size.height);
    const ls = bloc.getScaleForPieceInList();
    for (const p of layers.lists) {
      const mask = bloc.maskLayoutDataForPiece(p);
      const image = this.placeOf(p);
      if (!mask || !image) {
        this.missesImages = true;
        continue;
      }
      ctx.setTransform(dpr * ls, 0, 0, dpr * ls, dpr * p.position.x - left, dpr * p.position.y - top);
      this.paintPiece(ctx, engine, p, mask, image, -mask.insets.left, -mask.insets.top, fade);
    }
  }

  private paintHeldGroup(ctx: RasterContext, engine: BoardEngine, dpr: number, alpha: number): void {
    const pieces = engine.layers.heldGroups;
    const anchor = pieces[0]!;
    const cam = engine.bloc.cameraController;
    let key = hashNumbers(0x9e3779b9, cam.scale, dpr, alpha, engine.liveFrameStamp);
    for (const p of pieces) {
      key = hashNumbers(key, p.id, p.position.x - anchor.position.x, p.position.y - anchor.position.y);
      key = hashNumbers(key, engine.viewOf(p)?.blinkValue(engine.now()) ?? 0);
    }
    if (this.heldGroup?.key !== key) {
      let l = Number.POSITIVE_INFINITY;
      let t = Number.POSITIVE_INFINITY;
      let r = Number.NEGATIVE_INFINITY;
      let b = Number.NEGATIVE_INFINITY;
      for (const p of pieces) {
        const mask = engine.bloc.maskLayoutDataForPiece(p);
        if (!mask) continue;
        l = Math.min(l, p.position.x - mask.insets.left);
        t = Math.min(t, p.position.y - mask.insets.top);
        r = Math.max(r, p.position.x - mask.insets.left + mask.width);
        b = Math.max(b, p.position.y - mask.insets.top + mask.height);
      }
      if (!(r > l && b > t)) return;
      const k = cam.scale * dpr;
      const surface = this.raster!.createSurface((r - l) * k + 2, (b - t) * k + 2);
      const g = contextOf(surface);
      g.setTransform(k, 0, 0, k, -l * k, -t * k);
      for (const p of pieces)
        this.paintBoardPiece(g, engine, p, { left: 0, top: 0, right: 0, bottom: 0 }, alpha);
      this.heldGroup = { key, surface, left: l - anchor.position.x, top: t - anchor.position.y };
    }
    const group = this.heldGroup;
    const at = cam.calculateWorldToScreenPosition({
      x: anchor.position.x + group.left,
      y: anchor.position.y + group.top,
    });
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(group.surface, at.x * dpr, at.y * dpr);
    this.setWorldTransform(ctx, engine, dpr);
  }

  private paintBoardPiece(
    ctx: RasterContext,
    engine: BoardEngine,
    p: PieceData,
    visible: { left: number; top: number; right: number; bottom: number },
    alpha: number,
  ): void {
    const mask = engine.bloc.maskLayoutDataForPiece(p);
    const image = this.placeOf(p);
    if (!mask || !image) {
      this.stillMissesImages = this.missesImages = true;
      return;
    }
    if (!isInside(p, mask, visible)) return;
    this.paintPiece(
      ctx,
      engine,
      p,
      mask,
      image,
      p.position.x - mask.insets.left,
      p.position.y - mask.insets.top,
      alpha,
    );
  }

  private paintPiece(
    ctx: RasterContext,
    engine: BoardEngine,
    p: PieceData,
    mask: RectPieceMaskLayoutData,
    image: PieceImagePlace,
    x: number,
    y: number,
    alpha: number,
  ): void {
    ctx.globalAlpha = alpha;
    drawPieceImage(ctx, image, x, y);
    const blink = engine.viewOf(p)?.blinkValue(engine.now()) ?? 0;
    if (blink > 0) this.flash(ctx, p, mask, blink * alpha, 'source-over', x, y);
    ctx.globalAlpha = 1;
  }

  /** The piece's image and where to draw it from, or undefined while it is not baked. */
  private placeOf(p: PieceData): PieceImagePlace | undefined {
    const source = this.images;
    if (source.pieceImagePlace) return source.pieceImagePlace(p);
    const image = source.getPieceImage(p);
    if (!image) return undefined;
    let place = this.wholeImages.get(image);
    if (!place) {
      place = { image, sx: 0, sy: 0, width: 0, height: 0, dx: 0, dy: 0 };
      this.wholeImages.set(image, place);
    }
    return place;
  }

  /** White over the piece's own pixels only: its white mask at the flash's alpha. */
  private flash(
    ctx: RasterContext,
    p: PieceData,
    mask: RectPieceMaskLayoutData,
    alpha255: number,
    mode: 'lighter' | 'source-over',
    x = p.position.x - mask.insets.left,
    y = p.position.y - mask.insets.top,
  ): void {
    const maskImage = this.images.getMaskImage((p as RectPieceData).edges);
    if (!maskImage) return;
    const before = ctx.globalAlpha;
    ctx.globalCompositeOperation = mode;
    ctx.globalAlpha = alpha255 / 255;
    ctx.drawImage(maskImage, x, y);
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = before;
  }

  private setWorldTransform(ctx: RasterContext, engine: BoardEngine, dpr: number): void {
    const t = engine.bloc.cameraController.calculateWorldToScreenTransform({ x: 0, y: 0 });
    ctx.setTransform(dpr * t.scale, 0, 0, dpr * t.scale, dpr * t.translateX, dpr * t.translateY);
  }
}

/** The piece's baked image with its mask's frame at (`x`, `y`): cut from its sheet where it shares one. */
function drawPieceImage(ctx: RasterContext, place: PieceImagePlace, x: number, y: number): void {
  const { image, width, height } = place;
  if (width > 0)
    ctx.drawImage(image, place.sx, place.sy, width, height, x + place.dx, y + place.dy, width, height);
  else ctx.drawImage(image, x + place.dx, y + place.dy);
}

/** Whether the piece's mask meets the visible world, widened by 0.3 of a piece; only drawing is skipped. */
function isInside(
  p: PieceData,
  mask: RectPieceMaskLayoutData,
  visible: { left: number; top: number; right: number; bottom: number },
): boolean {
  if (visible.right <= visible.left) return true;
  const margin = 0.3 * mask.width;
  const l = p.position.x - mask.insets.left;
  const t = p.position.y - mask.insets.top;
  return (
    l + mask.width >= visible.left - margin &&
    l <= visible.right + margin &&
    t + mask.height >= visible.top - margin &&
    t <= visible.bottom + margin
  );
}

/** The rectangle over both, cut to the surface; empty (not undefined) when neither is there. */
function union(
  a: DeviceRect | undefined,
  b: DeviceRect | undefined,
  surface: { width: number; height: number },
): DeviceRect {
  const rects = [a, b].filter((r) => r !== undefined);
  if (rects.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: Math.max(0, Math.min(...rects.map((r) => r.left))),
    top: Math.max(0, Math.min(...rects.map((r) => r.top))),
    right: Math.min(surface.width, Math.max(...rects.map((r) => r.right))),
    bottom: Math.min(surface.height, Math.max(...rects.map((r) => r.bottom))),
  };
}

function hashNumbers(h: number, ...values: number[]): number {
  let x = h;
  for (const v of values) {
    x = Math.imul(x ^ Math.round(v * 1024), 16777619) >>> 0;
  }
  return x;
}
