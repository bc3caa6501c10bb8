/*
 * Checks how loadPuzzlePicture chooses between a worker's reply and loading by the page, with both
 * replaced through its options. The fake worker stays silent until a test calls answer or fail, so
 * each test decides when and how the worker ends before it awaits the result. The addresses passed
 * to the page's loader are recorded, which shows a needless fallback as well as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { type LoadedPicture, loadPuzzlePicture, type PictureWorker } from './puzzle_picture_loader';
import type { PictureReply } from './puzzle_picture_protocol';

/** A worker that answers as the test tells it, remembering what it was sent and whether it ended. */
class FakeWorker implements PictureWorker {
  /**
   * The loader sets both handlers before it posts, so a test may answer or fail as soon as load
   * has returned. While a handler is still null, the optional call drops the reply silently.
   */
  onmessage: ((message: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly sent: { url: string }[] = [];
  terminated = false;
  postMessage(message: { url: string }): void {
    this.sent.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(reply: PictureReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<PictureReply>);
  }
  fail(): void {
    this.onerror?.({ preventDefault: () => {} } as ErrorEvent);
  }
}

const bitmap = { width: 4, height: 4, close: () => {} } as unknown as ImageBitmap;
const blob = new Blob(['x'], { type: 'image/png' });
/**
 * The fallback tests compare with toBe, so getting this very object back proves that the page's
 * loader gave the result.
 */
const fromPage: LoadedPicture = { blob: new Blob(['page'], { type: 'image/jpeg' }) };

function load(worker: FakeWorker | undefined) {
  const pageLoads: string[] = [];
  const result = loadPuzzlePicture('http://127.0.0.1/storage/p/original', {
    startWorker: () => worker,
    onPage: async (url) => {
      pageLoads.push(url);
      return fromPage;
    },
  });
  return { result, pageLoads };
}

describe('the game’s picture', () => {
  it.each([
    ['a still comes decoded from the worker', { kind: 'bitmap', bitmap } as PictureReply, { bitmap }, 0],
    ['a file that may hold frames comes as it is', { kind: 'file', blob } as PictureReply, { blob }, 0],
    [
      'a failed worker leaves the picture to the page',
      { kind: 'failed', message: 'x' } as PictureReply,
      fromPage,
      1,
    ],
  ])('%s', async (_name, reply, expected, pageLoadCount) => {
    const worker = new FakeWorker();
    const { result, pageLoads } = load(worker);
    // This holds before anything is awaited, because the promise's executor runs at once and posts
    // inside it. The address is already absolute, so resolving it against the page's location
    // leaves it unchanged.
    expect(worker.sent).toEqual([{ url: 'http://127.0.0.1/storage/p/original' }]);
    worker.answer(reply);
    expect(await result).toEqual(expected);
    expect(pageLoads).toHaveLength(pageLoadCount);
    // The worker is ended on both paths: after a usable reply, and before the page takes over from
    // a failed one.
    expect(worker.terminated).toBe(true);
  });

  it('is loaded by the page where the worker cannot start or breaks', async () => {
    const none = load(undefined);
    expect(await none.result).toBe(fromPage);
    expect(none.pageLoads).toEqual(['http://127.0.0.1/storage/p/original']);

    // A throw while starting counts as having no worker, so the promise resolves with the page's
    // picture and does not reject.
    const thrown = loadPuzzlePicture('http://127.0.0.1/a', {
      startWorker: () => {
        throw new Error('refused by the policy');
      },
      onPage: async () => fromPage,
    });
    expect(await thrown).toBe(fromPage);

    const worker = new FakeWorker();
    const broken = load(worker);
    worker.fail();
    expect(await broken.result).toBe(fromPage);
    expect(worker.terminated).toBe(true);
  });
});
