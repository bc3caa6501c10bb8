/**
 * The scenes of the demo videos. Each scene is the body of a function of (g, size, t): it paints the
 * whole frame at the clip's phase t in [0, 1) on the 2D context g. Every motion turns a whole number
 * of times over the clip, so the last frame leads into the first.
 */
export interface DemoVideoScene {
  readonly id: string;
  /**
   * Side of the square frame in pixels. Most shapes scale with it, but the boats of tideBands have
   * fixed pixel sizes and would look smaller in a larger frame.
   */
  readonly size: number;
  readonly seconds: number;
  readonly fps: number;
  readonly bitsPerSecond: number;
  /**
   * Source text, so the type checker sees nothing inside it. It can rely only on g, size, t and
   * JavaScript's globals, not on this module's constants. A backtick or a dollar sign before a
   * brace would need escaping.
   */
  readonly scene: string;
}

/**
 * The three rings hold 4, 6 and 8 lanterns and turn 1, -2 and 3 times per clip; a fractional
 * factor would make them jump at the loop. Save and restore confine the shifted, rotated axes to
 * the rays, since the lanterns use plain frame coordinates. Appending '99' to a colour adds an
 * alpha of 0x99/255 = 0.6, so the entries of colours must stay six-digit hex.
 */
const lanternOrbit = `
  const c = size / 2;
  const turn = Math.PI * 2 * t;
  const sky = g.createRadialGradient(c, c, size * 0.05, c, c, size * 0.75);
  sky.addColorStop(0, '#2b1f4f');
  sky.addColorStop(1, '#0b0d1f');
  g.fillStyle = sky;
  g.fillRect(0, 0, size, size);
  // slow rays behind the lanterns
  g.save();
  g.translate(c, c);
  g.rotate(turn);
  for (let i = 0; i < 12; i++) {
    g.rotate(Math.PI / 6);
    g.fillStyle = i % 2 ? 'rgba(255, 214, 150, 0.07)' : 'rgba(140, 170, 255, 0.06)';
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(size, -size * 0.12);
    g.lineTo(size, size * 0.12);
    g.closePath();
    g.fill();
  }
  g.restore();
  const colours = ['#ffb347', '#ff6f91', '#7ee8fa', '#b8f27c', '#f9f871', '#c39bff'];
  for (let ring = 0; ring < 3; ring++) {
    const r = size * (0.16 + ring * 0.13);
    const n = 4 + ring * 2;
    for (let i = 0; i < n; i++) {
      const a = (ring % 2 ? -1 : 1) * turn * (ring + 1) + (i * Math.PI * 2) / n;
      const x = c + Math.cos(a) * r;
      const y = c + Math.sin(a) * r;
      const glow = g.createRadialGradient(x, y, 0, x, y, size * 0.07);
      glow.addColorStop(0, colours[(i + ring) % colours.length]);
      glow.addColorStop(0.45, colours[(i + ring) % colours.length] + '99');
      glow.addColorStop(1, 'rgba(0, 0, 0, 0)');
      g.fillStyle = glow;
      g.fillRect(x - size * 0.07, y - size * 0.07, size * 0.14, size * 0.14);
    }
  }
  g.fillStyle = '#fff6d8';
  g.beginPath();
  g.arc(c, c, size * (0.06 + 0.01 * Math.sin(turn * 2)), 0, Math.PI * 2);
  g.fill();
`;

/**
 * Drawing order gives the depth: each band is filled down to the bottom edge, so it covers the sun
 * and the bands before it. The wave phases move by 2 and 3 whole turns per clip, which closes the
 * loop. Boats run from x = -30 to size + 30, and their hulls reach 18 pixels either side, so the
 * jump back happens out of sight. At t = 0 and size 480 they stand at -30, 150 and 330.
 */
const tideBands = `
  const turn = Math.PI * 2 * t;
  const sky = g.createLinearGradient(0, 0, 0, size);
  sky.addColorStop(0, '#ffcf8b');
  sky.addColorStop(0.5, '#ff8a80');
  sky.addColorStop(1, '#6a4c93');
  g.fillStyle = sky;
  g.fillRect(0, 0, size, size);
  // the sun climbs and sets once a loop
  const sunY = size * (0.42 - 0.12 * Math.sin(turn));
  g.fillStyle = '#fff3b0';
  g.beginPath();
  g.arc(size * (0.5 + 0.25 * Math.cos(turn)), sunY, size * 0.1, 0, Math.PI * 2);
  g.fill();
  const bands = ['#1b998b', '#2d82b7', '#3a5a98', '#42307a', '#2b1d52'];
  for (let b = 0; b < bands.length; b++) {
    const base = size * (0.45 + b * 0.12);
    g.fillStyle = bands[b];
    g.beginPath();
    g.moveTo(0, size);
    for (let x = 0; x <= size; x += 8) {
      const y =
        base +
        size * 0.035 * Math.sin((x / size) * Math.PI * 4 + turn * (b % 2 ? 2 : -2) + b) +
        size * 0.02 * Math.sin((x / size) * Math.PI * 9 - turn * 3);
      g.lineTo(x, y);
    }
    g.lineTo(size, size);
    g.closePath();
    g.fill();
  }
  // boats ride the second band across the frame
  for (let i = 0; i < 3; i++) {
    const x = ((t + i / 3) % 1) * (size + 60) - 30;
    const y = size * 0.57 + size * 0.035 * Math.sin((x / size) * Math.PI * 4 - turn * 2 + 1);
    g.fillStyle = '#fefae0';
    g.beginPath();
    g.moveTo(x - 18, y);
    g.lineTo(x + 18, y);
    g.lineTo(x + 10, y + 9);
    g.lineTo(x - 10, y + 9);
    g.closePath();
    g.fill();
    g.fillStyle = '#e63946';
    g.beginPath();
    g.moveTo(x, y - 30);
    g.lineTo(x, y - 2);
    g.lineTo(x + 16, y - 6);
    g.closePath();
    g.fill();
  }
`;

/**
 * Only scenes listed here leave the module. Four seconds at 24 frames a second make 96 frames per
 * clip.
 */
export const demoVideos: readonly DemoVideoScene[] = [
  { id: 'lantern-orbit', size: 480, seconds: 4, fps: 24, bitsPerSecond: 450_000, scene: lanternOrbit },
  { id: 'tide-bands', size: 480, seconds: 4, fps: 24, bitsPerSecond: 450_000, scene: tideBands },
];
