/*
 * Paints a landscape from back to front: sky, sun, clouds, five ridges from far to near, a lake
 * for odd variants, then birds. Each step paints over what is already there, so the order of the
 * steps is the depth of the scene. The ridge curves are kept as functions because the lake draws
 * them a second time upside down. Random numbers come from one shared sequence, so adding or
 * moving a draw changes what is painted after it.
 */
import { css, mix, ramp } from './colour';
import { fillToCurve, type PaintJob } from './painter';

/** A ridge line: a few sines of falling size with random phases. */
function ridge(job: PaintJob, base: number, amplitude: number): (x: number) => number {
  const { random, width } = job;
  // The random numbers are drawn here and not in the returned function, so a ridge has the same
  // height at the same x when the lake asks for it again. The first wave has the full amplitude,
  // the second about 0.41 of it.
  const waves = Array.from({ length: 5 }, (_, i) => ({
    frequency: (i + 1) * random.range(0.8, 1.6) * ((2 * Math.PI) / width),
    phase: random.range(0, 2 * Math.PI),
    size: amplitude / (i + 1) ** 1.3,
  }));
  // Subtracted because y grows downwards: a positive sum lifts the ridge above its base.
  return (x) => base - waves.reduce((y, w) => y + w.size * Math.sin(x * w.frequency + w.phase), 0);
}

/** Sky, sun, layered hazy ridges and (in some) a lake that mirrors them. */
export function paintLandscape(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random, variant } = job;
  const light = colours[colours.length - 1]!;
  const dark = colours[0]!;
  const horizon = h * random.range(0.45, 0.6);

  const sky = ctx.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, css(ramp(colours, 0.35)));
  sky.addColorStop(0.6, css(ramp(colours, 0.7)));
  sky.addColorStop(1, css(light));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  const sunX = w * random.range(0.2, 0.8);
  const sunY = horizon * random.range(0.35, 0.75);
  const sunR = Math.min(w, h) * random.range(0.05, 0.09);
  const glow = ctx.createRadialGradient(sunX, sunY, sunR * 0.5, sunX, sunY, sunR * 6);
  glow.addColorStop(0, css(mix(light, { r: 255, g: 255, b: 255 }, 0.6), 0.7));
  glow.addColorStop(1, css(light, 0));
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = css(mix(light, { r: 255, g: 250, b: 235 }, 0.7));
  ctx.beginPath();
  ctx.arc(sunX, sunY, sunR, 0, Math.PI * 2);
  ctx.fill();

  // Soft clouds.
  for (let i = 0; i < 7; i++) {
    const cx = random.range(0, w);
    const cy = random.range(h * 0.05, horizon * 0.7);
    for (let j = 0; j < 6; j++) {
      // Faint on purpose: where six ellipses of one cloud overlap, the white adds up to about 39
      // percent, and it thins out towards the rim.
      ctx.fillStyle = css({ r: 255, g: 255, b: 255 }, 0.08);
      ctx.beginPath();
      ctx.ellipse(
        cx + random.range(-w * 0.08, w * 0.08),
        cy + random.range(-h * 0.01, h * 0.01),
        w * random.range(0.05, 0.12),
        h * random.range(0.012, 0.03),
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  }

  // Odd variants get the lake and multiples of 3 get ridges 1.4 times as high, so the combinations
  // repeat after 6: variant 3 has both, variant 2 neither.
  const withLake = variant % 2 === 1;
  const layers = 5;
  const landBottom = withLake ? h * 0.72 : h;
  const ridges = Array.from({ length: layers }, (_, i) => {
    const t = i / (layers - 1);
    // t runs from 0 for the farthest ridge to 1 for the nearest. With h = 1000, horizon 500 and no
    // lake, the bases go from 445 down to 820.
    const base = horizon + (landBottom - horizon) * (0.05 + 0.75 * t) - h * 0.08;
    return {
      t,
      base,
      line: ridge(job, base, h * (0.09 - 0.05 * t) * (variant % 3 === 0 ? 1.4 : 1)),
      colour: mix(mix(light, colours[1]!, 0.35), dark, 0.25 + 0.75 * t),
    };
  });
  for (const { t, base, line, colour } of ridges) {
    ctx.fillStyle = css(colour);
    fillToCurve(job, landBottom, line);
    // Haze between layers gives depth.
    const haze = ctx.createLinearGradient(0, base - h * 0.1, 0, landBottom);
    haze.addColorStop(0, css(light, 0));
    // Weakens with nearness and reaches zero at the nearest ridge, which stays at its full dark
    // colour.
    haze.addColorStop(1, css(light, 0.12 * (1 - t)));
    ctx.fillStyle = haze;
    ctx.fillRect(0, base - h * 0.1, w, landBottom - base + h * 0.1);
  }

  if (withLake) {
    // The water mirrors the sky and the ridges, darkened and rippled.
    const water = ctx.createLinearGradient(0, landBottom, 0, h);
    water.addColorStop(0, css(light));
    water.addColorStop(1, css(ramp(colours, 0.4)));
    ctx.fillStyle = water;
    ctx.fillRect(0, landBottom, w, h - landBottom);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, landBottom, w, h - landBottom);
    // Keeps the reflection inside the water even where a ridge dips below the shore line and its
    // mirror image would rise above it.
    ctx.clip();
    for (const { line, colour } of ridges) {
      ctx.fillStyle = css(colour, 0.8);
      // Reflects the height about the shore: with the shore at 720, a ridge point at 600 lands at
      // 840.
      fillToCurve(job, landBottom, (x) => 2 * landBottom - line(x));
    }
    // Lifts the clip, without which the birds, which fly above the shore, would not be drawn.
    ctx.restore();
    const shade = ctx.createLinearGradient(0, landBottom, 0, h);
    shade.addColorStop(0, css(dark, 0.15));
    shade.addColorStop(1, css(dark, 0.6));
    ctx.fillStyle = shade;
    ctx.fillRect(0, landBottom, w, h - landBottom);
    ctx.strokeStyle = css(light, 0.3);
    ctx.lineWidth = Math.max(1, h / 700);
    for (let i = 0; i < 90; i++) {
      const y = landBottom + random.range(0, h - landBottom);
      const x = random.range(0, w);
      const len = random.range(w * 0.02, w * 0.09);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.lineTo(x + len, y);
      ctx.stroke();
    }
  }

  // A few birds.
  ctx.strokeStyle = css(dark, 0.7);
  ctx.lineWidth = Math.max(1, w / 600);
  for (let i = 0; i < 6; i++) {
    const bx = random.range(w * 0.1, w * 0.9);
    const by = random.range(h * 0.1, horizon * 0.6);
    const s = random.range(w * 0.006, w * 0.014);
    ctx.beginPath();
    ctx.moveTo(bx - s, by);
    ctx.quadraticCurveTo(bx - s / 2, by - s * 0.6, bx, by);
    ctx.quadraticCurveTo(bx + s / 2, by - s * 0.6, bx + s, by);
    ctx.stroke();
  }
}
