/*
 * Runs the piece generator on real canvas rasters in Node and checks what it paints, pixel by
 * pixel. Each test builds its own generator, asks for masks first, and then reads back alpha or
 * colour. Masks are checked for size and caching and by laying two neighbours together. Rims and
 * baked images are compared with the same result drawn step by step with plain canvas blends. The
 * last test drives the whole cutting run and records the order of its progress reports.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { generatePuzzleMasksAndPieces } from '../../../bloc/generators/generate_puzzle_masks_and_pieces';
import { Size } from '../../../model/geometry';
import { RectPieceData } from '../../../model/piece_data';
import { PieceEdge, RectPieceEdges } from '../../../model/piece_edge';
import { loadAppAsset, NodeRasterFactory } from '../../../testing/node_raster_factory';
import type { RasterImage } from '../util/raster';
import { rims } from './rect_piece_mask_painter';
import { RectPiecePngGeneratorV2 } from './rect_piece_png_generator_v2';

const { flat: F, convex: X, concave: C } = PieceEdge;
/**
 * The order is left, top, right, bottom, the same order in which the mask painter numbers its
 * sides 0 to 3.
 */
const edges = (l: PieceEdge, t: PieceEdge, r: PieceEdge, b: PieceEdge) => new RectPieceEdges([l, t, r, b]);

/**
 * Passing a nose replaces the asset, so that insets can be worked out by hand. The size and the
 * nose are set in `initialize`, which has to finish before any mask is asked for.
 */
async function generator(pieceSize: Size, nose?: RasterImage): Promise<RectPiecePngGeneratorV2> {
  const g = new RectPiecePngGeneratorV2(new NodeRasterFactory(), (p) =>
    nose ? Promise.resolve(nose) : loadAppAsset(p),
  );
  await g.initialize(pieceSize);
  return g;
}

/** The alpha channel of an image, read at whole pixels; 0 outside it. */
function alphaOf(image: RasterImage): (x: number, y: number) => number {
  // The image is copied to a fresh canvas and read once, so the returned function only indexes an
  // array. Answering 0 outside the image lets callers probe past a mask's border, as the interlock
  // test does.
  const c = createCanvas(image.width, image.height);
  c.getContext('2d').drawImage(image as never, 0, 0);
  const data = c.getContext('2d').getImageData(0, 0, image.width, image.height).data;
  return (x, y) =>
    x < 0 || y < 0 || x >= image.width || y >= image.height ? 0 : data[(y * image.width + x) * 4 + 3]!;
}

function pixelOf(image: RasterImage, x: number, y: number): number[] {
  const c = createCanvas(image.width, image.height);
  c.getContext('2d').drawImage(image as never, 0, 0);
  return [...c.getContext('2d').getImageData(x, y, 1, 1).data];
}

describe('piece masks', () => {
  it('reach out by the nose above its base band, and in by the band, as the worked example has it', async () => {
    // A 200 × 300 nose at s = 0.5: convex 139, concave 11.
    const nose = createCanvas(200, 300) as unknown as RasterImage;
    const g = await generator(new Size(100, 100), nose);
    const mask = await g.generatePieceMask(edges(X, C, F, F));
    // The scale is edge length over nose width, 100 / 200 = 0.5. The convex left side reaches (300
    // - 22) × 0.5 = 139, the concave top 22 × 0.5 = 11, and flat sides nothing.
    expect([mask.insets.left, mask.insets.top, mask.insets.right, mask.insets.bottom]).toEqual([
      139, 11, 0, 0,
    ]);
    // Body plus insets: 139 + 100 + 0 wide and 11 + 100 + 0 high.
    expect([mask.width, mask.height]).toEqual([239, 111]);
    // The reference came first; the same kinds share one entry.
    expect(g.getMask(edges(F, X, F, F))).toBeDefined();
    // `toBe` compares identity: a second request must return the stored layout object, not an
    // equal one made anew.
    expect(await g.generatePieceMask(edges(X, C, F, F))).toBe(mask);
  });

  it('refuses to cut before it is initialised', async () => {
    // No `initialize` call here, so there is no nose image yet. The method is async, so its throw
    // arrives as a rejected promise.
    const g = new RectPiecePngGeneratorV2(new NodeRasterFactory(), loadAppAsset);
    await expect(g.generatePieceMask(edges(F, F, F, F))).rejects.toThrow(
      'generator not initialized properly',
    );
  });

  it('keeps flat edges straight and full along the frame', async () => {
    const g = await generator(new Size(100, 100));
    // Left and top are flat, so their insets are 0 and the body starts at pixel (0, 0) of the
    // mask. The loop below can then read the frame edges as column 0 and row 0.
    const mask = await g.generatePieceMask(edges(F, F, X, C));
    const a = alphaOf(g.getMaskImage(mask.edges!)!);
    expect(mask.insets.left).toBe(0);
    expect(mask.insets.top).toBe(0);
    for (let i = 2; i < 98; i++) {
      expect(a(0, i)).toBe(255);
      expect(a(i, 0)).toBe(255);
    }
  });

  // Two neighbours laid side by side on their bodies: along the shared edge every pixel belongs to
  // exactly one of them (alpha sums to 255), but for the anti-aliased outline of the nose.
  it.each([
    ['square pieces, right nose into a left socket', new Size(100, 100), 'horizontal'],
    ['square pieces, bottom nose into a top socket', new Size(100, 100), 'vertical'],
    ['wide pieces, right nose into a left socket', new Size(120, 80), 'horizontal'],
    ['wide pieces, bottom nose into a top socket', new Size(120, 80), 'vertical'],
  ] as const)('interlock without gaps or overlaps: %s', async (_name, size, direction) => {
    // The first piece always carries the nose and the second the matching socket. On the 120 × 80
    // size the side nose is scaled by the height, so the horizontal case also covers the separate
    // cutout made for side edges.
    const g = await generator(size);
    const [first, second] =
      direction === 'horizontal'
        ? [await g.generatePieceMask(edges(F, F, X, F)), await g.generatePieceMask(edges(C, F, F, F))]
        : [await g.generatePieceMask(edges(F, F, F, X)), await g.generatePieceMask(edges(F, C, F, F))];
    const a = alphaOf(g.getMaskImage(first.edges!)!);
    const b = alphaOf(g.getMaskImage(second.edges!)!);
    const { width: pw, height: ph } = size;
    // Body coordinates: the first body at the origin, the second one piece further along.
    const [ox, oy] = direction === 'horizontal' ? [pw, 0] : [0, ph];
    // The window runs this far to both sides of the shared edge, because the nose goes out into
    // the neighbour while the socket's strip goes back into the first body.
    const reach = direction === 'horizontal' ? first.insets.right : first.insets.bottom;
    let samples = 0;
    let bad = 0;
    let worst = 0;
    const along = direction === 'horizontal' ? ph : pw;
    for (let t = 0; t < along; t++) {
      for (let d = -reach; d < reach; d++) {
        // Here `t` runs along the shared edge and `d` across it. For square pieces side by side, d
        // = 0 gives x = 100: the first column past the first body and column 0 of the second.
        // Adding each mask's insets turns body coordinates into its own pixels.
        const [x, y] = direction === 'horizontal' ? [ox + d, t] : [t, oy + d];
        const sum =
          a(x + first.insets.left, y + first.insets.top) +
          b(x - ox + second.insets.left, y - oy + second.insets.top);
        samples++;
        // A gap sums to 0 and an overlap to 510, so both are off by 255. Partial alphas that do
        // not quite add up give smaller errors, which is why small ones are tolerated and larger
        // ones counted.
        const error = Math.abs(sum - 255);
        if (error > 40) bad++;
        worst = Math.max(worst, error);
      }
    }
    // Only outline pixels may be off, and never as a whole pixel missing or doubled.
    expect(bad / samples).toBeLessThan(0.02);
    expect(worst).toBeLessThan(200);
  });
});

describe('piece rims', () => {
  /** What `image` shows laid over a grey ground. */
  function overGrey(
    width: number,
    height: number,
    draw: (ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>) => void,
  ) {
    // An opaque ground makes every pixel's alpha 255, so faint rims are compared by the colour
    // they show. Grey lets both the dark and the light rims change it.
    const c = createCanvas(width, height);
    const ctx = c.getContext('2d');
    ctx.fillStyle = '#808080';
    ctx.fillRect(0, 0, width, height);
    draw(ctx);
    return ctx.getImageData(0, 0, width, height).data;
  }

  it.each([
    ['square', new Size(85, 85), edges(X, C, C, X)],
    ['wide', new Size(120, 80), edges(C, X, X, C)],
  ])('look like the mask less its shifts blended on a canvas, on %s pieces', async (_, size, e) => {
    const g = await generator(size);
    const m = await g.generatePieceMask(e);
    const mask = g.getMaskImage(e)!;
    const expected = overGrey(m.width, m.height, (ctx) => {
      // The rims must be stacked in list order, as `composeRims` does, since a later one covers
      // those before it.
      for (const rim of rims) {
        const layer = createCanvas(m.width, m.height);
        const l = layer.getContext('2d');
        l.fillStyle = `rgba(${rim.rgb.join(',')}, ${rim.alpha})`;
        l.fillRect(0, 0, m.width, m.height);
        // First keep the colour where the mask is, then remove it where the shifted mask is. What
        // stays has alpha rim × mask × (1 - shifted), the same product `composeRims` works out. A
        // shift of (-2, -2) thus leaves a band along the lower and right outline.
        l.globalCompositeOperation = 'destination-in';
        l.drawImage(mask as never, 0, 0);
        l.globalCompositeOperation = 'destination-out';
        l.drawImage(mask as never, rim.dx, rim.dy);
        ctx.drawImage(layer, 0, 0);
      }
    });
    const actual = overGrey(m.width, m.height, (ctx) => ctx.drawImage(g.getRimImage(e) as never, 0, 0));
    let worst = 0;
    let dark = 0;
    for (let i = 0; i < actual.length; i++) {
      worst = Math.max(worst, Math.abs(actual[i]! - expected[i]!));
      // Only the red byte of each pixel is tested. The dark rim at 200/255 over grey 128 leaves
      // about 128 × 55/255 ≈ 28, well under 60, while bare grey and the light rims stay above it.
      if (i % 4 === 0 && actual[i]! < 60) dark++;
    }
    // A few levels of rounding apart: the blends round to bytes at every step.
    expect(worst).toBeLessThanOrEqual(5);
    // The dark rim is there at all: a rim of nothing would match a canvas of nothing.
    expect(dark).toBeGreaterThan(m.width);
  });
});

describe('piece images', () => {
  /** A 4 × 4 picture whose cells are flat colours, red growing by column and green by row. */
  function cellPicture(side: number, cells: number): RasterImage {
    const c = createCanvas(side, side);
    const ctx = c.getContext('2d');
    // With 400 pixels and 4 cells a cell is 100 wide, equal to the piece size used by these tests,
    // so the picture reaches the board at its own scale and its colours stay exact.
    const cell = side / cells;
    for (let row = 0; row < cells; row++)
      for (let col = 0; col < cells; col++) {
        ctx.fillStyle = `rgb(${40 + col * 50}, ${40 + row * 50}, 128)`;
        ctx.fillRect(col * cell, row * cell, cell, cell);
      }
    return c as unknown as RasterImage;
  }

  it('cuts each piece from its own cell of the decoded picture, through its mask, with a dark lower rim', async () => {
    const g = await generator(new Size(100, 100));
    const picture = cellPicture(400, 4);
    // Ids count row by row: 6 % 4 = 2 is the column and trunc(6 / 4) = 1 the row, whose cell is
    // coloured 40 + 2 × 50 = 140 red and 40 + 50 = 90 green.
    const piece = new RectPieceData(6, edges(X, C, X, C));
    // The mask has to exist before the image is cut: without its frame `generatePieceImage`
    // returns and stores nothing.
    const mask = await g.generatePieceMask(piece.edges);
    await g.generatePieceImage(4, 4, picture, piece);
    const image = g.getPieceImage(piece)!;
    // The baked image is trimmed, so its pixel (0, 0) is (dx, dy) of the mask. Subtracting that
    // offset turns mask coordinates into image ones.
    const { dx, dy } = g.pieceImagePlace(piece)!;
    const at = { x: dx, y: dy };
    const { left: L, top: T } = mask.insets;
    // Column 2, row 1.
    expect(pixelOf(image, L + 50 - at.x, T + 50 - at.y)).toEqual([140, 90, 128, 255]);
    // The corner lies outside the mask; the last row of the body carries the dark rim.
    expect(pixelOf(image, 0, 0)[3]).toBe(0);
    // Row 99 is the body's last, and x = 80 lies away from the middle of the edge. The dark rim
    // there leaves about 140 × 55/255 ≈ 30 of the red.
    const rim = pixelOf(image, L + 80 - at.x, T + 99 - at.y);
    expect(rim[3]).toBe(255);
    expect(rim[0]!).toBeLessThan(60);
  });

  it.each([
    ['sockets top and bottom', edges(X, C, X, C)],
    ['sockets left and right', edges(C, X, C, X)],
    ['a socket on every side', edges(C, C, C, C)],
    ['noses only', edges(X, X, X, X)],
    ['a border piece', edges(F, F, X, C)],
  ])('bakes %s to the part of the mask that is not clear, losing no pixel', async (_, e) => {
    const g = await generator(new Size(100, 100));
    const picture = cellPicture(400, 4);
    // Piece 5 sits in column 1, row 1, with a full cell of picture on every side for its noses to
    // draw from.
    const piece = new RectPieceData(5, e);
    const mask = await g.generatePieceMask(e);
    await g.generatePieceImage(4, 4, picture, piece);
    const image = g.getPieceImage(piece)!;
    const { dx, dy } = g.pieceImagePlace(piece)!;
    const at = { x: dx, y: dy };
    const frame = g.getBakedFrame(e)!;
    expect([at.x, at.y, image.width, image.height]).toEqual([
      frame.left,
      frame.top,
      frame.width,
      frame.height,
    ]);
    // A socket's band holds the neighbour's nose: only a sliver of it stays.
    const sockets = e.kinds.map((k) => k === C);
    const trimmedW = mask.width - image.width;
    const trimmedH = mask.height - image.height;
    // Indices 0 and 2 are left and right, 1 and 3 top and bottom. Each socket must save at least 7
    // pixels on its axis, so two facing sockets save 14.
    expect(trimmedW).toBeGreaterThanOrEqual((sockets[0] ? 7 : 0) + (sockets[2] ? 7 : 0));
    expect(trimmedH).toBeGreaterThanOrEqual((sockets[1] ? 7 : 0) + (sockets[3] ? 7 : 0));
    // Noses reach their frame but for the clear tip of their anti-aliasing.
    if (!sockets.some(Boolean)) expect(Math.max(trimmedW, trimmedH)).toBeLessThanOrEqual(2);

    // The same piece baked over the whole frame of its mask, as before the trim.
    const whole = createCanvas(mask.width, mask.height);
    const w = whole.getContext('2d');
    w.drawImage(
      picture as never,
      (5 % 4) * 100 - mask.insets.left,
      Math.trunc(5 / 4) * 100 - mask.insets.top,
      mask.width,
      mask.height,
      0,
      0,
      mask.width,
      mask.height,
    );
    // The mask clips the picture, then the mode goes back to source-over so that the rims are
    // added on top instead of clipping it in turn.
    w.globalCompositeOperation = 'destination-in';
    w.drawImage(g.getMaskImage(e) as never, 0, 0);
    w.globalCompositeOperation = 'source-over';
    w.drawImage(g.getRimImage(e) as never, 0, 0);
    // Putting the trimmed image back at its offset makes both canvases the same size. A visible
    // pixel lost by the trim would be clear here and show up as a difference.
    const placed = createCanvas(mask.width, mask.height);
    placed.getContext('2d').drawImage(image as never, at.x, at.y);
    const a = w.getImageData(0, 0, mask.width, mask.height).data;
    const b = placed.getContext('2d').getImageData(0, 0, mask.width, mask.height).data;
    let worst = 0;
    for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - b[i]!));
    expect(worst).toBe(0);
  });

  it('reports progress before each cut, then 1 and the end; a video gets masks and no progress', async () => {
    // The right edge alternates between nose and socket, so four pieces share two masks. Each run
    // gets fresh pieces.
    const make = () => [0, 1, 2, 3].map((id) => new RectPieceData(id, edges(F, F, id % 2 ? C : X, F)));
    const still = await generator(new Size(100, 100));
    const reported: (number | 'done')[] = [];
    // Numbers and the end marker go into one array, so the check also covers their order: 0/4,
    // 1/4, 2/4, 3/4, then 1 and the end.
    const sink = { reportProgress: (p: number) => reported.push(p), complete: () => reported.push('done') };
    const pieces = make();
    await generatePuzzleMasksAndPieces(
      still,
      { columns: 2, rows: 2, pieceSize: new Size(100, 100), pieces, image: cellPicture(200, 2) },
      sink,
    );
    expect(reported).toEqual([0, 0.25, 0.5, 0.75, 1, 'done']);
    expect(pieces.map((p) => still.getPieceImage(p) !== undefined)).toEqual([true, true, true, true]);

    const video = await generator(new Size(100, 100));
    const videoReports: unknown[] = [];
    const videoPieces = make();
    await generatePuzzleMasksAndPieces(
      video,
      { columns: 2, rows: 2, pieceSize: new Size(100, 100), pieces: videoPieces, image: undefined },
      { reportProgress: (p) => videoReports.push(p), complete: () => videoReports.push('done') },
    );
    expect(videoReports).toEqual([]);
    // Without a still picture the mask layouts must still be there, while no piece image is
    // stored.
    expect(video.getMask(videoPieces[1]!.edges)).toBeDefined();
    expect(video.getPieceImage(videoPieces[1]!)).toBeUndefined();
  });
});
