/**
 * Writes the demo catalogue's looping videos into server/seed/assets/videos: each one is drawn frame by
 * frame on a canvas in headless Chromium and encoded there by its media recorder, so no footage comes
 * from anywhere else. The motion is periodic over the clip, so the loop has no seam. Each video gets a
 * poster (its first frame) for the catalogue's preview and icon. Run with `npx tsx tools/draw_videos.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support';
import { demoVideos } from './video_scenes';

/**
 * Runs in the page (kept as text, as the server's tools know no DOM): draws every frame of the scene,
 * hands it to the recorder at the clip's own pace, and answers the clip and the first frame in base64.
 */
const recordInPage = `async ({ scene, size, seconds, fps, bitsPerSecond }) => {
  const canvas = document.getElementById('c');
  canvas.width = size;
  canvas.height = size;
  const g = canvas.getContext('2d');
  const draw = new Function('g', 'size', 't', scene);
  draw(g, size, 0);
  const poster = canvas.toDataURL('image/jpeg', 0.88);
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  recorder.start();
  const frames = seconds * fps;
  const start = performance.now();
  for (let i = 0; i < frames; i++) {
    draw(g, size, i / frames);
    track.requestFrame();
    const due = start + ((i + 1) * 1000) / fps;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - performance.now())));
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return { webm: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1) };
}`;

const outDir = path.resolve(import.meta.dirname, '../server/seed/assets/videos');

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<canvas id="c"></canvas>');
  mkdirSync(outDir, { recursive: true });
  for (const video of demoVideos) {
    const { webm, poster } = (await page.evaluate(`(${recordInPage})(${JSON.stringify({ ...video })})`)) as {
      webm: string;
      poster: string;
    };
    writeFileSync(path.join(outDir, `${video.id}.webm`), Buffer.from(webm, 'base64'));
    writeFileSync(path.join(outDir, `${video.id}.jpg`), Buffer.from(poster, 'base64'));
    console.log(`${video.id}: ${Math.round(Buffer.from(webm, 'base64').length / 1024)} KiB`);
  }
} finally {
  await browser.close();
}
