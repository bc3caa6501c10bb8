/*
 * Paints a night scene from back to front: sky, stars, then a galaxy for even variants or an
 * aurora for odd ones, a crescent moon, and two layers of hills with pines on the nearer. The
 * galaxy and the aurora take different amounts of random numbers, so with one seed the moon and
 * hills also differ between the two. Sizes are shares of the width or height, so the scene scales
 * with the canvas.
 */
import { css, mix, ramp } from './colour';
import { fillToCurve, type PaintJob } from './painter';

/** A night: deep sky, stars, a band of the galaxy or an aurora, a moon, dark hills with pines. */
export function paintNightSky(job: PaintJob): void {
  const { ctx, width: w, height: h, colours, random, variant } = job;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, css(mix(colours[0]!, { r: 0, g: 0, b: 10 }, 0.5)));
  sky.addColorStop(0.6, css(colours[1]!));
  sky.addColorStop(1, css(colours[2]!));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);

  for (let i = 0; i < 2200; i++) {
    // Cubing the draw makes small stars far more common than large ones. At w = 2048 a draw of 0.5
    // gives a radius of about 0.88, while the largest come near 3.4.
    const s = random.next() ** 3 * (w / 700) + w / 4000;
    ctx.fillStyle = `rgba(255,255,255,${random.range(0.3, 1).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(random.range(0, w), random.range(0, h * 0.8), s, 0, Math.PI * 2);
    ctx.fill();
  }

  if (variant % 2 === 0) {
    // The galaxy: many faint dots along a tilted band.
    const tilt = random.range(-0.5, 0.5);
    // Height of the band's middle line at t, a share of the width. It passes through 0.35 of the
    // height at t = 0.5, and tilt is its slope.
    const bandAt = (t: number) => h * 0.35 + (t - 0.5) * w * tilt;
    for (let i = 0; i < 120; i++) {
      const t = i / 120;
      // Nearly invisible alone, but the discs lie much closer together than they are wide, so they
      // add up to a soft glow.
      ctx.fillStyle = css(colours[4]!, 0.018);
      ctx.beginPath();
      ctx.arc(t * w, bandAt(t), h * random.range(0.04, 0.09), 0, Math.PI * 2);
      ctx.fill();
    }
    for (let i = 0; i < 14000; i++) {
      const t = random.next();
      // The sum of three draws between 0 and 1, less 1.5, gathers around 0, so the dots are dense
      // on the middle line and thin out to at most 0.105 of the height.
      const spread = (random.next() + random.next() + random.next() - 1.5) * h * 0.07;
      ctx.fillStyle = css(mix(colours[4]!, { r: 255, g: 255, b: 255 }, 0.6), random.range(0.15, 0.7));
      const s = random.range(w / 2000, w / 900);
      ctx.fillRect(t * w, bandAt(t) + spread, s, s);
    }
  } else {
    // An aurora: translucent curtains.
    for (let c = 0; c < 3; c++) {
      const base = h * random.range(0.25, 0.45);
      const phase = random.range(0, 6);
      for (let x = 0; x < w; x += 3) {
        const top = base + Math.sin((x / w) * 5 + phase) * h * 0.06 - h * 0.12;
        const g = ctx.createLinearGradient(0, top, 0, top + h * 0.22);
        // Leaves out the two first colours, which the sky uses, and maps the sine from -1..1 to
        // the 0..1 that ramp expects.
        const tone = ramp(colours.slice(2), (Math.sin((x / w) * 3 + c) + 1) / 2);
        g.addColorStop(0, css(tone, 0));
        g.addColorStop(0.7, css(tone, 0.16));
        g.addColorStop(1, css(tone, 0));
        ctx.fillStyle = g;
        ctx.fillRect(x, top, 3, h * 0.22);
      }
    }
  }

  const mx = w * random.range(0.15, 0.85);
  const my = h * random.range(0.12, 0.3);
  const mr = w * random.range(0.04, 0.07);
  const halo = ctx.createRadialGradient(mx, my, mr, mx, my, mr * 5);
  halo.addColorStop(0, 'rgba(255,250,230,0.35)');
  halo.addColorStop(1, 'rgba(255,250,230,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, w, h);
  // A crescent: the disc of the moon with a second disc cut away, so the sky shows through.
  ctx.save();
  ctx.beginPath();
  ctx.arc(mx, my, mr, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = '#fdf6e3';
  ctx.beginPath();
  ctx.rect(mx - mr, my - mr, mr * 2, mr * 2);
  // Runs against the direction of the rectangle in the same path, so under the default nonzero
  // rule the overlap cancels out and stays unfilled. The clip trims the square, and the part of
  // this circle outside it, to the moon's disc.
  ctx.arc(mx + mr * 0.45, my - mr * 0.2, mr * 0.9, 0, Math.PI * 2, true);
  ctx.fill();
  ctx.restore();

  const hills = mix(colours[0]!, { r: 0, g: 0, b: 0 }, 0.6);
  for (let layer = 0; layer < 2; layer++) {
    const base = h * (0.78 + layer * 0.08);
    const phase = random.range(0, 6);
    const ridgeAt = (x: number) =>
      base - Math.sin((x / w) * 4 + phase) * h * 0.04 - Math.sin((x / w) * 11 + phase) * h * 0.015;
    // The nearer layer gets a share of 0, the plain dark hill colour; the farther one is lightened
    // by 0.3.
    ctx.fillStyle = css(mix(hills, colours[1]!, 0.3 - layer * 0.3));
    fillToCurve(job, h, ridgeAt);
    // Pines along the nearer ridge.
    if (layer === 1)
      for (let i = 0; i < 40; i++) {
        const x = random.range(0, w);
        // Sinks the foot a little below the ridge so no sky shows under it on a slope. The tree
        // has the hill's fill colour and merges with it.
        const y = ridgeAt(x) + h * 0.01;
        const th = random.range(h * 0.04, h * 0.1);
        const tw = th * 0.35;
        ctx.beginPath();
        ctx.moveTo(x, y - th);
        ctx.lineTo(x - tw / 2, y);
        ctx.lineTo(x + tw / 2, y);
        ctx.closePath();
        ctx.fill();
      }
  }
}
