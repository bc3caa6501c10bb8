/*
 * Paints diagnostic marks over the board from the engine's current state, each kind behind its own
 * flag. World positions go through the camera and frame sizes are multiplied by its scale, while
 * line widths, dots and labels keep their size at any zoom. The grid comes first, so lines and ids
 * lie above it. The context is not saved or restored: its transform, styles and font stay changed
 * for whatever draws next.
 */
import type { Point } from '../../model/geometry';
import type { BoardEngine } from '../gameplay/board_engine';
import type { RasterContext } from '../pieces/util/raster';

const frameColor = 'rgba(0, 0, 0, 0.588)';
const green = '#4caf50';
const red = '#f44336';
const blue = '#2196f3';

/** A line drawn twice, black 3 px under its colour 2 px, with an optional red dot at its end. */
function line(ctx: RasterContext, from: Point, to: Point, color: string, dot: boolean): void {
  // The wider black pass must come first; it then shows half a pixel on either side of the colour.
  for (const [style, width] of [
    ['#000000', 3],
    [color, 2],
  ] as const) {
    ctx.strokeStyle = style;
    ctx.lineWidth = width;
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    ctx.stroke();
  }
  if (dot) {
    ctx.fillStyle = red;
    ctx.beginPath();
    ctx.arc(to.x, to.y, 5, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The debug drawings over the pieces: grid and destination frames, snap lines, relative lines, piece ids. */
export function paintDebugDrawings(ctx: RasterContext, engine: BoardEngine, dpr: number): void {
  const { state, bloc } = engine;
  const flags = state.debugState;
  if (state.pieces.length === 0) return;
  const cam = bloc.cameraController;
  const { width: pw, height: ph } = state.gameplayLayoutData.pieceSize;
  const screen = (p: Point) => cam.calculateWorldToScreenPosition(p);
  // Replaces any earlier transform, so what follows is in CSS pixels: at a dpr of 2, the point
  // (10, 20) lands on device pixel (20, 40).
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
  if (flags.showGrid) {
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = 0;
    let maxY = 0;
    for (const d of state.destinations) {
      minX = Math.min(minX, d.position.x);
      minY = Math.min(minY, d.position.y);
      maxX = Math.max(maxX, d.position.x);
      maxY = Math.max(maxY, d.position.y);
    }
    const s = cam.scale;
    ctx.strokeStyle = frameColor;
    // Without destinations the minima stay infinite and the outer frame is skipped. Positions are
    // top left corners, so one piece size is added: from 100 to 400 with pieces 100 wide at scale
    // 0.5, the frame is (400 + 100 - 100) * 0.5 = 200 wide.
    if (Number.isFinite(minX) && Number.isFinite(minY)) {
      const o = screen({ x: minX, y: minY });
      ctx.lineWidth = 1;
      ctx.strokeRect(o.x, o.y, (maxX + pw - minX) * s, (maxY + ph - minY) * s);
    }
    ctx.lineWidth = 0.5;
    for (const d of state.destinations) {
      const o = screen(d.position);
      ctx.strokeRect(o.x, o.y, pw * s, ph * s);
    }
  }
  if (flags.showDestinationSnapThreshold)
    for (const p of state.draggedPieces)
      line(
        ctx,
        screen(p.position),
        screen(bloc.getDestinationForPiece(p).position),
        bloc.pieceShouldSnapToDestination(p) ? green : red,
        false,
      );
  if (flags.showRelativeDestinations)
    for (const d of state.relativeDestinations)
      line(ctx, screen(d.piece.position), screen(d.position), blue, true);
  if (flags.showPieceIds) {
    ctx.font = '12px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const view of engine.pieceViews.values()) {
      const p = view.piece;
      const inList = engine.isInList(p);
      const size = inList ? bloc.getScaleForPieceInList() : cam.scale;
      // A piece in a list has its position in screen pixels already, so only half its scaled size
      // is added: x 20, width 100 and scale 0.5 give 45. On the board the centre is found in world
      // units first and then converted.
      const c = inList
        ? { x: p.position.x + (pw * size) / 2, y: p.position.y + (ph * size) / 2 }
        : screen({ x: p.position.x + pw / 2, y: p.position.y + ph / 2 });
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(c.x - 14, c.y - 9, 28, 18);
      ctx.fillStyle = '#000000';
      ctx.fillText(String(p.id), c.x, c.y);
    }
  }
}
