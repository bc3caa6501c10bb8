/*
 * Checks how cutting workers are started ahead of a cut, with the browser's globals stubbed so
 * that no real thread or canvas is needed. Each fake worker enters itself in a shared static list,
 * which is emptied before each test and from which the tests read counts, messages and
 * termination. The nose's load is passed in as a function, so a test can hold it back or make it
 * fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OffThreadPiecesCutter } from './off_thread_pieces_cutter';

class FakeWorker {
  static started: FakeWorker[] = [];
  readonly messages: unknown[] = [];
  terminated = false;
  constructor() {
    FakeWorker.started.push(this);
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
}

const nose = { width: 40, height: 30 } as unknown as ImageBitmap;
const pieceSize = { width: 120, height: 80 };

describe('the cutting workers started ahead of the cut', () => {
  beforeEach(() => {
    FakeWorker.started = [];
    vi.stubGlobal('Worker', FakeWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    vi.stubGlobal('createImageBitmap', () => Promise.resolve(nose));
    vi.stubGlobal('navigator', { hardwareConcurrency: 8 });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('are each told the nose and the piece size once the nose is in, and started once', async () => {
    let arrive: (image: ImageBitmap) => void = () => undefined;
    // The executor runs as soon as `prestart` calls `load`, so `arrive` already holds the real
    // resolver when the test calls it.
    const load = vi.fn(() => new Promise<ImageBitmap>((resolve) => (arrive = resolve)));
    const cutter = new OffThreadPiecesCutter(() => undefined, load);
    cutter.prestart(25, pieceSize);
    // The second call finds workers already started and returns before starting more or loading
    // the nose again.
    cutter.prestart(25, pieceSize);
    expect(FakeWorker.started).toHaveLength(4);
    expect(load).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(FakeWorker.started.every((w) => w.messages.length === 0)).toBe(true);

    arrive(nose);
    // The messages are posted from a promise callback, so they are not there yet when `arrive`
    // returns.
    await vi.waitFor(() => expect(FakeWorker.started[3]!.messages).toHaveLength(1));
    for (const worker of FakeWorker.started)
      expect(worker.messages).toEqual([{ prepare: { nose, pieceWidth: 120, pieceHeight: 80 } }]);
    cutter.dispose();
    expect(FakeWorker.started.every((w) => w.terminated)).toBe(true);
  });

  it('are left to start afresh when the nose fails to load, with nothing thrown', async () => {
    const unhandled = vi.fn();
    // `prestart` returns no promise, so a rejection it left unhandled would show only through this
    // process event.
    process.on('unhandledRejection', unhandled);
    try {
      const cutter = new OffThreadPiecesCutter(
        () => undefined,
        () => Promise.reject(new Error('offline')),
      );
      cutter.prestart(6, pieceSize);
      // A timer runs after the pending promise callbacks, so the rejection has been dealt with
      // before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(FakeWorker.started.length).toBeGreaterThan(0);
      expect(FakeWorker.started.every((w) => w.messages.length === 0)).toBe(true);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
