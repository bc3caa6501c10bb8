/*
 * Checks the share state holder by sending it events and reading its state, a log of what the view
 * was told, and the bytes that were shared. Picture work, ads and time are all fakes: the test
 * decides when the picture is ready, whether a video is there, when the reward comes and how far
 * the clock moves. Most steps therefore need a settle before the expectations, so that pending
 * promise work has run.
 */
import type { RgbaImage } from '@app/core/utilities/rgba_image';
import { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { artist, difficulty, puzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { SharePictureMaker } from '../share_picture_maker';
import { SharePuzzleBloc } from './share_puzzle_bloc';
import {
  AdRewardReceivedEvent,
  ConfirmShareEvent,
  RemoveWatermarkEvent,
  ShareIconTapEvent,
  SharePuzzlePopupClosedEvent,
} from './share_puzzle_events';
import { SharePuzzleState } from './share_puzzle_state';

/**
 * Ten turns of the event loop let a chain of several awaits in a handler run to its end. The fake
 * clock does not move here, so a debounced event still waits for advance.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** A maker whose preparation the test finishes by hand; each JPEG names its logo choice. */
class HeldMaker extends SharePictureMaker {
  readonly prepared: string[] = [];
  readonly encoded: boolean[] = [];
  /**
   * Does nothing until prepare has been called, which puts the resolver of its promise here.
   */
  finish: (picture: RgbaImage | null) => void = () => {};

  prepare(address: string): Promise<RgbaImage | null> {
    this.prepared.push(address);
    return new Promise((resolve) => {
      this.finish = resolve;
    });
  }

  /**
   * The single byte tells the choices apart in what was shared: 1 with the logo, 0 without it.
   */
  async jpeg(_picture: RgbaImage, withLogo: boolean): Promise<Uint8Array | null> {
    this.encoded.push(withLogo);
    return new Uint8Array([withLogo ? 1 : 0]);
  }
}

const picture: RgbaImage = { width: 1, height: 1, data: new Uint8ClampedArray(4) };

/**
 * Only an explicit false means that no video is there; an option left out counts as available. The
 * first request follows video, later ones follow videoOnRetry.
 */
function setup(options: { video?: boolean; videoPuzzle?: boolean; videoOnRetry?: boolean } = {}) {
  const maker = new HeldMaker();
  const clock = new FakeClock();
  const log: string[] = [];
  const shared: number[][] = [];
  let reward: () => void = () => {};
  const usecases = {
    sharePuzzleImage: {
      execute: async (_p: unknown, jpeg: Uint8Array, beforeShare: (() => void) | null) => {
        // Runs before the share is recorded, as the state holder passes its closing of the sheet
        // here.
        beforeShare?.();
        shared.push([...jpeg]);
      },
    },
    showRewardedAd: {
      execute: async (
        _c: unknown,
        onReward: () => void,
        onUnavailable: () => void,
        callbacks: { onAdAvailable?: () => void } = {},
      ) => {
        log.push('video');
        // The request is logged before it is counted, so the first one sees a count of 1 and reads
        // video, and the second sees 2 and reads videoOnRetry.
        const available = log.filter((l) => l === 'video').length > 1 ? options.videoOnRetry : options.video;
        if (available === false) return onUnavailable();
        // Only a retry passes this callback; it is what resolves the retry's promise to true.
        callbacks.onAdAvailable?.();
        // Kept rather than called, so that a test decides when the video has been watched to its
        // end.
        reward = onReward;
      },
    },
  };
  const share = new PuzzleShareEntity({
    artist: artist('a1'),
    puzzle: puzzle('z1', {
      url: options.videoPuzzle ? 'https://example.test/clip.mp4' : 'https://example.test/full.png',
      previewUrl: 'https://example.test/still.png',
      type: options.videoPuzzle ? 'video' : 'static',
    }),
    difficulty: difficulty(36),
    rotation: false,
  });
  const bloc = new SharePuzzleBloc(
    usecases as never,
    maker,
    'Look!',
    new Logger(false),
    SharePuzzleState.initial(share),
    clock,
  );
  const retries: (() => Promise<boolean>)[] = [];
  bloc.attachView({
    closeSheet: () => log.push('close sheet'),
    showNoVideoDialog: (_config, retry) => {
      log.push('no video');
      // The retry is stored, not run, as the player would have to ask for it in the dialog.
      retries.push(retry);
    },
    showFailure: () => log.push('failure'),
  });
  // The reward is wrapped because the variable is replaced when a video starts; handing it out
  // directly would give tests the empty first function.
  return { bloc, maker, clock, log, shared, retries, reward: () => reward() };
}

describe('sharing a puzzle', () => {
  it('opens the sheet at once, prepares the picture once, and shares it once however often it is confirmed', async () => {
    const { bloc, maker, shared, log } = setup();
    bloc.add(new ShareIconTapEvent());
    await settle();
    expect(bloc.state.isSharePuzzlePopupShown).toBe(true);
    bloc.add(new SharePuzzlePopupClosedEvent());
    bloc.add(new ShareIconTapEvent());
    bloc.add(new ConfirmShareEvent(null));
    // Dropped, because the first confirmation is still waiting for the picture.
    bloc.add(new ConfirmShareEvent(null));
    await settle();
    // the share waits for the picture
    expect(bloc.state.isSharingInProgress).toBe(true);
    expect(shared).toEqual([]);
    maker.finish(picture);
    await settle();
    // One address although the sheet was opened twice: the second opening reuses the first
    // preparation.
    expect(maker.prepared).toEqual(['https://example.test/full.png']);
    expect(maker.encoded).toEqual([true]);
    expect(shared).toEqual([[1]]);
    expect(log).toEqual(['close sheet']);
    expect(bloc.state.isSharingInProgress).toBe(false);
  });

  it('tells the player when the picture cannot be made, shares nothing, and can be tapped again', async () => {
    const { bloc, maker, shared, log } = setup();
    bloc.add(new ShareIconTapEvent());
    // There is no settle before this, so the tap must have reached prepare within add. Otherwise
    // finish would still be the empty function and the share would wait without end.
    maker.finish(null);
    bloc.add(new ConfirmShareEvent(null));
    await settle();
    expect(shared).toEqual([]);
    // No closing is logged, since the failure comes before the share use case is called.
    expect(log).toEqual(['failure']);
    expect(bloc.state.isSharingInProgress).toBe(false);
  });

  it('removes the logo for a watched video: one video for quick taps, the sheet reopened, the next share without it', async () => {
    const { bloc, maker, clock, log, shared, reward } = setup();
    bloc.add(new ShareIconTapEvent());
    maker.finish(picture);
    bloc.add(new RemoveWatermarkEvent());
    await clock.advance(300);
    // The second tap, at 300 ms, restarts the 500 ms wait: at 799 ms nothing has happened, and at
    // 800 ms the one video is asked for.
    bloc.add(new RemoveWatermarkEvent());
    await clock.advance(499);
    await settle();
    expect(log).toEqual([]);
    await clock.advance(1);
    await settle();
    expect(log).toEqual(['video']);
    expect(bloc.state.isSheetReopened).toBe(true);
    reward();
    await settle();
    expect(bloc.state).toMatchObject({
      withWatermark: false,
      isSheetReopened: false,
      isSharePuzzlePopupShown: true,
    });
    bloc.add(new ConfirmShareEvent(null));
    await settle();
    expect(shared).toEqual([[0]]);
    // The first closing comes from the reward, which replaces the sheet, and the second from the
    // share itself.
    expect(log).toEqual(['video', 'close sheet', 'close sheet']);
  });

  it('shares the still of a video puzzle', async () => {
    const { bloc, maker } = setup({ videoPuzzle: true });
    bloc.add(new ShareIconTapEvent());
    await settle();
    expect(maker.prepared).toEqual(['https://example.test/still.png']);
  });

  it.each([
    { videoOnRetry: true, answer: true },
    { videoOnRetry: false, answer: false },
  ])('a retry with a video there: $videoOnRetry, answers $answer', async ({ videoOnRetry, answer }) => {
    const { bloc, clock, retries } = setup({ video: false, videoOnRetry });
    bloc.add(new RemoveWatermarkEvent());
    await clock.advance(500);
    await settle();
    // The first request found no video and handed over this retry; its answer depends only on the
    // second request.
    await expect(retries[0]?.()).resolves.toBe(answer);
  });

  it('offers a retry when no video is there, and keeps the logo without a reward', async () => {
    const { bloc, clock, log, retries } = setup({ video: false, videoOnRetry: false });
    bloc.add(new RemoveWatermarkEvent());
    await clock.advance(500);
    await settle();
    expect(log).toEqual(['video', 'no video']);
    await expect(retries[0]?.()).resolves.toBe(false);
    expect(bloc.state).toMatchObject({ withWatermark: true, isSheetReopened: true });
    // Sent directly, without a video, to show that this event alone takes the logo off.
    bloc.add(new AdRewardReceivedEvent());
    await settle();
    expect(bloc.state.withWatermark).toBe(false);
  });
});
