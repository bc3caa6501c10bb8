/*
 * Feeds hand-made tick times to the blink controller and follows two overlapping flashes until the
 * ticker stops. Ticks carry the time since the ticker started, and the controller turns them into
 * steps for each entry.
 */
import { describe, expect, it } from 'vitest';
import {
  PiecesAnimationData,
  SolvedPieceBlinkAnimationData,
} from '../../model/solved_piece_blink_animation_data';
import { PiecesBlinkAnimationController, type Ticker } from './pieces_blink_animation_controller';

describe('PiecesBlinkAnimationController', () => {
  class ManualTicker implements Ticker {
    isActive = false;
    onTick: ((ms: number) => void) | undefined;
    start(onTick: (ms: number) => void): void {
      this.isActive = true;
      this.onTick = onTick;
    }
    stop(): void {
      this.isActive = false;
    }
  }

  it('ages every entry by the whole milliseconds between ticks and stops when all are done', () => {
    const ticker = new ManualTicker();
    let changes = 0;
    const controller = new PiecesBlinkAnimationController(ticker, () => changes++);
    const entries = (delay: number) =>
      new Map([[1, new SolvedPieceBlinkAnimationData(delay, 200, 100, 160, 1)]]);
    controller.animate(new PiecesAnimationData(entries(0)));
    ticker.onTick!(16.7);
    expect(controller.entries.get(1)!.elapsedMs).toBe(16);
    // The ticker is already running, so this entry joins without a restart and its first step is
    // 33 − 16 = 17 ms, past its 10 ms end.
    controller.animate(
      new PiecesAnimationData(new Map([[2, new SolvedPieceBlinkAnimationData(0, 5, 5, 160, 1)]])),
    );
    ticker.onTick!(33.4);
    expect(controller.entries.get(1)!.elapsedMs).toBe(33);
    expect(controller.entries.has(2)).toBe(false);
    // The step of 367 ms takes entry 1 from 33 to 400, beyond its end at 300, which empties the
    // map and stops the ticker.
    ticker.onTick!(400);
    expect(controller.isAnimating).toBe(false);
    expect(ticker.isActive).toBe(false);
    // One change per tick; `animate` reports none itself.
    expect(changes).toBe(3);
  });
});
