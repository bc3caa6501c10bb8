/*
 * Drives two actions of a puzzle's preview, sharing and reporting, in a phone-sized browser. The
 * share test follows the picture from the sheet to the downloaded file, then reads that file's
 * bytes for its format, size and embedded note. The report test first has the server's answer
 * replaced by an error, then lets the same report through, so that both outcomes are seen on one
 * page.
 */
import { readFile } from 'node:fs/promises';
import { Image } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { seriousAxeViolations } from './axe_support';
import {
  bootPastTodaysReward,
  click,
  openPreview,
  picturesAtBothWidths,
  waitForStill,
} from './saved_game_support';
import { screenshotPath, useServerAndBrowser } from './support';

const phone = { width: 390, height: 844 };

/** The text of the EXIF "UserComment" of a JPEG, read from its APP1 segment's TIFF structure. */
function exifUserComment(jpeg: Buffer): string | null {
  // Skips the two-byte start-of-image marker; segments follow it, each with a marker, a length and
  // its data.
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    const length = jpeg.readUInt16BE(at + 2);
    if (marker === 0xe1 && jpeg.toString('latin1', at + 4, at + 10) === 'Exif\0\0') {
      // The data starts 4 bytes into the segment and "Exif" with its two zeros takes 6, so the
      // TIFF part begins at 10. Offsets inside it count from here, which is why u16 and u32 add
      // it.
      const tiff = at + 10;
      const little = jpeg.toString('latin1', tiff, tiff + 2) === 'II';
      const u16 = (o: number) => (little ? jpeg.readUInt16LE(tiff + o) : jpeg.readUInt16BE(tiff + o));
      const u32 = (o: number) => (little ? jpeg.readUInt32LE(tiff + o) : jpeg.readUInt32BE(tiff + o));
      const entries = (ifd: number) =>
        Array.from({ length: u16(ifd) }, (_, i) => {
          // A directory is a two-byte entry count followed by 12-byte entries: in one at offset 8,
          // the second entry starts at 8 + 2 + 12 = 22.
          const e = ifd + 2 + i * 12;
          return { tag: u16(e), count: u32(e + 4), value: u32(e + 8) };
        });
      // Offset 4 of the TIFF header points to the first directory; its entry 0x8769 points to the
      // Exif directory, where 0x9286 is the user comment.
      const exifIfd = entries(u32(4)).find((e) => e.tag === 0x8769);
      const comment = exifIfd && entries(exifIfd.value).find((e) => e.tag === 0x9286);
      if (!comment) return null;
      // A value longer than four bytes is stored elsewhere, and the entry holds its offset.
      const start = tiff + comment.value;
      expect(jpeg.toString('latin1', start, start + 8)).toBe('ASCII\0\0\0');
      // The count includes the 8-byte character code: the 39-letter note expected below has a
      // count of 47.
      return jpeg.toString('latin1', start + 8, start + comment.count);
    }
    // Compressed image data follows the start-of-scan marker, so there are no more segments to
    // step through.
    if (marker === 0xda) break;
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16 is
    // followed by one at 20.
    at += 2 + length;
  }
  return null;
}

describe('the preview of a puzzle', () => {
  const running = useServerAndBrowser({ TESSMOOR_SEED: 'on' });

  it('shares the picture as a 1024-pixel JPEG that carries the copyright note', async () => {
    const context = await running.browser.newContext({
      viewport: phone,
      bypassCSP: true,
      acceptDownloads: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const workers: string[] = [];
    // Workers are announced only as they start, so the listener is in place before anything is
    // shared.
    page.on('worker', (w) => workers.push(w.url()));
    await bootPastTodaysReward(page, running.server.url);
    const preview = await openPreview(page);
    await picturesAtBothWidths(page, 'preview_loaded');

    await preview.getByRole('button', { name: 'Share', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await sheet.waitFor();
    await sheet.locator('[data-testid="share-logo"]').waitFor();
    expect(await seriousAxeViolations(page)).toEqual([]);
    await picturesAtBothWidths(page, 'preview_share_sheet');

    // without a share sheet of the system, the browser downloads the picture
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: 'Share', exact: true }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.jpg$/);
    const jpeg = await readFile(await file.path());
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    expect(exifUserComment(jpeg)).toBe("This image is under Halvorn's copyright");
    const image = new Image();
    image.src = jpeg;
    expect([image.width, image.height]).toEqual([1024, 1024]);
    // the picture was read and resized off the page's thread
    expect(workers.some((url) => /share_picture_worker/.test(url))).toBe(true);
    // the sheet closes before the picture goes out
    await expect.poll(() => sheet.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports the puzzle from its menu and confirms only a stored report', async () => {
    const context = await running.browser.newContext({ viewport: phone, bypassCSP: true });
    const page = await context.newPage();
    await bootPastTodaysReward(page, running.server.url);
    const preview = await openPreview(page);
    await preview.getByRole('button', { name: 'More', exact: true }).click();
    await click(page, 'Report');
    const field = page.getByRole('textbox', { name: 'Enter the reason' });
    await field.fill('The picture is upside down');
    await waitForStill(page);
    await page.screenshot({ path: screenshotPath('preview_report_dialog_light_phone') });

    // a report the server refuses is not confirmed
    await page.route('**/functions/**', (route) =>
      route.fulfill({
        status: 500,
        body: '{"error":{"status":"INTERNAL","message":"down"}}',
        contentType: 'application/json',
      }),
    );
    await click(page, 'Submit');
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('Something went wrong');
    // Looked for only once the alert is up, when the refused report has been dealt with; earlier,
    // the absence would prove nothing.
    expect(await page.getByText(/has been reported/).count()).toBe(0);

    // With the stub gone, the report is made again from the menu on and reaches the real server.
    await page.unroute('**/functions/**');
    await preview.getByRole('button', { name: 'More', exact: true }).click();
    await click(page, 'Report');
    await page.getByRole('textbox', { name: 'Enter the reason' }).fill('The picture is upside down');
    await click(page, 'Submit');
    await page.getByText('Puzzle has been reported, our team will review it carefully.').waitFor();
    await waitForStill(page);
    await page.screenshot({ path: screenshotPath('preview_reported_light_phone') });
    await context.close();
  });
});
