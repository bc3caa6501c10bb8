/*
 * Feeds hand-made pointers and wheel turns to the gesture router and checks the events it sends,
 * without a real board or state. The fake host answers hit tests from fixed screen regions and
 * records events, stopped strips and timers. Pointer times are written into the calls, so taps,
 * velocities and double taps depend on no real clock. The host's state does not react to events: a
 * test that needs a held piece puts it into `held` itself.
 */
import { describe, expect, it } from 'vitest';
import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  type GameplayEvent,
  ListDragUpdateEvent,
  PieceGesturePanDownEvent,
  PieceGesturePanEndEvent,
  type PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RefocusOnGameboardEvent,
} from '../../bloc/events/gameplay_events';
import type { GameplayState } from '../../bloc/gameplay_state';
import { PieceData } from '../../model/piece_data';
import type { PiecesList } from '../../model/pieces_list';
import { BoardGestureRouter, type BoardPointer, type GestureHost } from './board_gesture_router';
import type { BoardTarget } from './board_hit_tester';

const pieceA = new PieceData(1);
const pieceB = new PieceData(2);
/**
 * The router reads just the id on a press and a drag, so the rest of the strip is left out.
 */
const list = { id: 0 } as PiecesList;

/** A board where x < 100 is piece A, 100–199 piece B, y > 700 a strip, and the rest empty board. */
class FakeHost implements GestureHost {
  readonly events: GameplayEvent[] = [];
  readonly held: PieceData[] = [];
  stoppedLists: number[] = [];
  timers: (() => void)[] = [];
  /**
   * Built anew on each read, so a piece pushed into `held` counts at once. It holds just the two
   * fields the router looks at.
   */
  get state(): GameplayState {
    return { isPuzzleSolved: false, draggedPieces: { length: this.held.length } } as unknown as GameplayState;
  }
  hitTest(x: number, y: number): BoardTarget {
    // Checked first, so the strip wins over the piece columns: (50, 750) is a strip, not piece A.
    if (y > 700) return { kind: 'list', list };
    if (x < 100) return { kind: 'piece', piece: pieceA, inList: false };
    if (x < 200) return { kind: 'piece', piece: pieceB, inList: false };
    return { kind: 'board' };
  }
  /**
   * Half a screen pixel per piece unit, so deltas come out doubled: 12 pixels of finger become 24.
   */
  pieceScale(): number {
    return 0.5;
  }
  stopListInertia(id: number): void {
    this.stoppedLists.push(id);
  }
  add(event: GameplayEvent): void {
    this.events.push(event);
  }
  /**
   * The delay is ignored and nothing fires by itself; a test calls the stored action. Cancelling
   * removes it, so the length of `timers` shows how many were not cancelled.
   */
  setTimeout(action: () => void): () => void {
    this.timers.push(action);
    return () => {
      this.timers = this.timers.filter((t) => t !== action);
    };
  }
  names(): string[] {
    return this.events.map((e) => e.constructor.name);
  }
}

const touch = (id: number, x: number, y: number, timeMs = 0): BoardPointer => ({
  id,
  x,
  y,
  timeMs,
  kind: 'touch',
});

describe('board gestures', () => {
  it('lets a tap on a piece move nothing: a touch within the drag threshold is a press, not a pan', () => {
    const host = new FakeHost();
    const router = new BoardGestureRouter(host);
    router.down(touch(1, 50, 50));
    // 7 across and 5 down give a squared distance of 74, below the 100 of the touch threshold of
    // 10.
    router.move(touch(1, 57, 55, 20));
    router.up(touch(1, 57, 55, 40));
    expect(host.names()).toEqual(['PieceGesturePanDownEvent']);
  });

  it('drags a piece past the threshold with deltas in the piece’s own scale, and ends with its velocity', () => {
    const host = new FakeHost();
    const router = new BoardGestureRouter(host);
    router.down(touch(1, 50, 50, 0));
    // Twelve pixels pass the threshold, so this one move sends both the start and the first
    // update.
    router.move(touch(1, 62, 50, 16));
    router.move(touch(1, 72, 50, 32));
    router.up(touch(1, 72, 50, 48));
    const [down, start, first, second, end] = host.events;
    expect(down).toBeInstanceOf(PieceGesturePanDownEvent);
    // The start reports where the finger went down, not where it crossed the threshold, and the
    // first update carries the full 12 pixels, so no travel is lost.
    expect((start as PieceGesturePanStartEvent).details.globalPosition).toMatchObject({ x: 50, y: 50 });
    expect((first as PieceGesturePanUpdateEvent).details.delta).toMatchObject({ x: 24, y: 0 });
    expect((second as PieceGesturePanUpdateEvent).details.delta).toMatchObject({ x: 20, y: 0 });
    expect(end).toBeInstanceOf(PieceGesturePanEndEvent);
    expect((end as PieceGesturePanEndEvent).details.velocity.x).toBeGreaterThan(0);
  });

  it('drags two pieces with two fingers at once, each pointer keeping its own piece', () => {
    const host = new FakeHost();
    const router = new BoardGestureRouter(host);
    router.down(touch(1, 50, 50));
    router.down(touch(2, 150, 50));
    router.move(touch(1, 50, 80, 16));
    router.move(touch(2, 150, 20, 16));
    router.up(touch(1, 50, 80, 32));
    router.up(touch(2, 150, 20, 32));
    const updates = host.events.filter(
      (e) => e instanceof PieceGesturePanUpdateEvent,
    ) as PieceGesturePanUpdateEvent[];
    // Thirty pixels down and thirty up, each divided by the scale of 0.5. Mixed-up pointers would
    // swap the ids or the signs.
    expect(updates.map((u) => [u.piece.id, u.details.delta.y])).toEqual([
      [1, 60],
      [2, -60],
    ]);
    expect(host.events.filter((e) => e instanceof PieceGesturePanEndEvent)).toHaveLength(2);
  });

  it('pinches about the fingers’ centre and pans, and sends no pinch while a piece is held', () => {
    const host = new FakeHost();
    const router = new BoardGestureRouter(host);
    router.down(touch(1, 300, 400));
    router.down(touch(2, 400, 400));
    // The spread is the mean distance from the centre: 50 at the start, 75 after this move and 100
    // after the next, so the scale goes from 1 to 1.5 to 2.
    router.move(touch(1, 250, 400, 16));
    router.move(touch(2, 450, 400, 16));
    const zoom = host.events.filter((e) => e instanceof CameraZoomUpdateEvent) as CameraZoomUpdateEvent[];
    expect(host.events[0]).toBeInstanceOf(CameraZoomStartEvent);
    expect(zoom.at(-1)!.details).toMatchObject({ scale: 2, pointerCount: 2 });
    // Lifting one finger only measures the gesture anew; the zoom ends when the last one leaves.
    router.up(touch(1, 250, 400, 32));
    router.up(touch(2, 450, 400, 32));
    expect(host.events.at(-1)).toBeInstanceOf(CameraZoomEndEvent);

    const holding = new FakeHost();
    holding.held.push(pieceA);
    const blocked = new BoardGestureRouter(holding);
    blocked.down(touch(3, 300, 400));
    blocked.down(touch(4, 400, 400));
    blocked.move(touch(3, 250, 400, 16));
    blocked.move(touch(4, 450, 400, 16));
    // The wheel is refused for the same reason as the pinch: a held piece keeps the camera still.
    blocked.wheelMoved({ deltaX: 0, deltaY: -100, ctrlKey: false, timeMs: 20 });
    expect(holding.events).toEqual([]);
  });

  it('refocuses on a double tap, on the board or on a piece, and not on two taps too far apart', () => {
    for (const [x, gapMs, refocus] of [
      [300, 200, true],
      [50, 200, true],
      [300, 400, false],
    ] as const) {
      // A fresh router for each case, since it remembers the last tap and would pair it with the
      // next case's first.
      const host = new FakeHost();
      const router = new BoardGestureRouter(host);
      router.down(touch(1, x, 300, 0));
      router.up(touch(1, x, 300, 50));
      // The gap is judged from release to release: 250 ms for a `gapMs` of 200, within the limit
      // of 300, and 450 ms for 400, beyond it. The shift of 5 and 2 pixels is well inside the
      // allowed 40.
      router.down(touch(2, x + 5, 302, 50 + gapMs));
      router.up(touch(2, x + 5, 302, 100 + gapMs));
      expect(host.events.some((e) => e instanceof RefocusOnGameboardEvent)).toBe(refocus);
    }
  });

  it('stops a strip’s glide on touch and scrolls it by the drag; zooms by the wheel and ends when the wheel rests', () => {
    const host = new FakeHost();
    const router = new BoardGestureRouter(host);
    router.down(touch(1, 300, 750));
    // The glide stops on the press itself, before any movement.
    expect(host.stoppedLists).toEqual([0]);
    router.move(touch(1, 260, 750, 16));
    expect(host.events.at(-1)).toBeInstanceOf(ListDragUpdateEvent);

    const wheelHost = new FakeHost();
    const wheel = new BoardGestureRouter(wheelHost);
    // A whole-numbered vertical step of at least 50 counts as a mouse wheel and zooms. Each turn
    // multiplies the scale by exp(0.15), about 1.16, so two give about 1.35.
    wheel.wheelMoved({ deltaX: 0, deltaY: -100, ctrlKey: false, timeMs: 0 });
    wheel.wheelMoved({ deltaX: 0, deltaY: -100, ctrlKey: false, timeMs: 16 });
    expect(wheelHost.names()).toEqual([
      'CameraZoomStartEvent',
      'CameraZoomUpdateEvent',
      'CameraZoomUpdateEvent',
    ]);
    const last = wheelHost.events.at(-1) as CameraZoomUpdateEvent;
    expect(last.details.scale).toBeGreaterThan(1);
    // The second turn cancelled the first one's timer, so a single end is pending however many
    // turns came before.
    expect(wheelHost.timers).toHaveLength(1);
    // Fired by hand to play the moment when the wheel has come to rest.
    wheelHost.timers[0]!();
    expect(wheelHost.events.at(-1)).toBeInstanceOf(CameraZoomEndEvent);
  });
});
