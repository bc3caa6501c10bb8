import {
  CameraZoomEndEvent,
  CameraZoomStartEvent,
  CameraZoomUpdateEvent,
  type GameplayEvent,
  ListDragEndEvent,
  ListDragUpdateEvent,
  PieceGesturePanDownEvent,
  PieceGesturePanEndEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RefocusOnGameboardEvent,
} from '../../bloc/events/gameplay_events';
import type { GameplayState } from '../../bloc/gameplay_state';
import { Offset } from '../../model/geometry';
import type { BoardTarget } from './board_hit_tester';
import { VelocityTracker } from './velocity_tracker';

export type PointerKind = 'touch' | 'mouse' | 'pen';

export interface BoardPointer {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
  readonly kind: PointerKind;
}

export interface BoardWheel {
  readonly deltaX: number;
  readonly deltaY: number;
  readonly ctrlKey: boolean;
  readonly timeMs: number;
}

/** What the router needs of the board: hit tests, scales, the state, and a way to send events. */
export interface GestureHost {
  readonly state: GameplayState;
  hitTest(x: number, y: number): BoardTarget;
  /** Screen units per unit of the touched piece: the camera scale on the board, the list scale in a list. */
  pieceScale(inList: boolean): number;
  stopListInertia(listId: number): void;
  add(event: GameplayEvent): void;
  /** Runs `action` after `ms` unless cancelled; for the end of a wheel zoom. */
  setTimeout(action: () => void, ms: number): () => void;
}

/** How far a finger moves before a press becomes a drag: a tap never moves a piece. */
export const dragSlop: Record<PointerKind, number> = { touch: 10, pen: 6, mouse: 4 };
const doubleTapMs = 300;
const doubleTapDistance = 40;
const wheelEndMs = 200;

type Phase = 'pointing' | 'dragging' | 'ignored';

interface Tracked {
  readonly target: BoardTarget;
  readonly start: Offset;
  last: Offset;
  phase: Phase;
  readonly downMs: number;
  readonly kind: PointerKind;
  /** Fixed at pan down: the touched piece's own scale. */
  readonly scale: number;
  readonly velocity: VelocityTracker;
}

/**
 * Turns pointers into the game's events, one winner per pointer: a piece (pan down, start, update, end
 * past a drag threshold), a strip (its drags), or the board (pan and pinch of the camera, double tap to
 * refocus). Several pieces may be dragged at once; the camera does not move while a piece is held.
 */
export class BoardGestureRouter {
  private readonly pointers = new Map<number, Tracked>();
  private camera:
    | { active: boolean; baseScale: number; scale: number; startDistance: number; focal: Offset }
    | undefined;
  private lastTap: { at: Offset; timeMs: number } | undefined;
  private wheel: { scale: number; cancelEnd: () => void } | undefined;

  constructor(private readonly host: GestureHost) {}

  down(p: BoardPointer): void {
    // A press of a pointer still tracked (its release was lost) ends that gesture first: else the
    // piece it held would never be let go.
    if (this.pointers.has(p.id)) this.cancel(p);
    if (this.host.state.isPuzzleSolved) return;
    const at = new Offset(p.x, p.y);
    const target = this.host.hitTest(p.x, p.y);
    const scale = target.kind === 'piece' ? this.host.pieceScale(target.inList) : 1;
    const tracked: Tracked = {
      target,
      start: at,
      last: at,
      phase: 'pointing',
      downMs: p.timeMs,
      kind: p.kind,
      scale,
      velocity: new VelocityTracker(),
    };
    tracked.velocity.add(p.timeMs, at);
    this.pointers.set(p.id, tracked);
    if (target.kind === 'piece') this.host.add(new PieceGesturePanDownEvent(target.piece));
    else if (target.kind === 'list') this.host.stopListInertia(target.list.id);
    else this.cameraPointersChanged();
  }

  move(p: BoardPointer): void {
    const t = this.pointers.get(p.id);
    if (!t || t.phase === 'ignored') return;
    const at = new Offset(p.x, p.y);
    t.velocity.add(p.timeMs, at);
    if (t.phase === 'pointing') {
      if (at.minus(t.start).distanceSquared < dragSlop[t.kind] ** 2) return;
      t.phase = 'dragging';
      if (t.target.kind === 'piece')
        this.host.add(new PieceGesturePanStartEvent(t.target.piece, { globalPosition: t.start }));
    }
    const delta = at.minus(t.last);
    t.last = at;
    const { target } = t;
    if (target.kind === 'piece') {
      this.host.add(
        new PieceGesturePanUpdateEvent(target.piece, { delta: delta.times(1 / t.scale), globalPosition: at }),
      );
    } else if (target.kind === 'list') {
      this.host.add(new ListDragUpdateEvent(target.list.id, { delta, globalPosition: at }));
    } else {
      this.updateCamera();
    }
  }

  up(p: BoardPointer, cancelled = false): void {
    const t = this.pointers.get(p.id);
    if (!t) return;
    this.pointers.delete(p.id);
    const velocity = cancelled ? Offset.zero : t.velocity.velocity();
    const { target } = t;
    if (t.phase === 'dragging' && target.kind === 'piece') {
      this.host.add(new PieceGesturePanEndEvent(target.piece, { velocity: velocity.times(1 / t.scale) }));
    } else if (t.phase === 'dragging' && target.kind === 'list') {
      this.host.add(new ListDragEndEvent(target.list, { velocity }));
    } else if (target.kind === 'board') {
      this.cameraPointersChanged();
    }
    if (t.phase === 'pointing' && !cancelled) this.tapped(t.start, p.timeMs);
  }

  cancel(p: BoardPointer): void {
    this.up(p, true);
  }

  /** The wheel zooms (a mouse wheel, or a trackpad pinch, which comes with the control key); a trackpad's two-finger scroll pans. */
  wheelMoved(w: BoardWheel): void {
    if (this.host.state.isPuzzleSolved || this.host.state.draggedPieces.length > 0 || this.camera?.active)
      return;
    const zoom = w.ctrlKey || (w.deltaX === 0 && Number.isInteger(w.deltaY) && Math.abs(w.deltaY) >= 50);
    if (!this.wheel) {
      this.host.add(new CameraZoomStartEvent());
      this.wheel = { scale: 1, cancelEnd: () => undefined };
    }
    const wheel = this.wheel;
    wheel.cancelEnd();
    if (zoom) {
      wheel.scale *= Math.exp(-w.deltaY * (w.ctrlKey ? 0.01 : 0.0015));
      this.host.add(
        new CameraZoomUpdateEvent({ scale: wheel.scale, focalPointDelta: Offset.zero, pointerCount: 2 }),
      );
    } else {
      this.host.add(
        new CameraZoomUpdateEvent({
          scale: wheel.scale,
          focalPointDelta: new Offset(-w.deltaX, -w.deltaY),
          pointerCount: 1,
        }),
      );
    }
    wheel.cancelEnd = this.host.setTimeout(() => {
      this.wheel = undefined;
      this.host.add(new CameraZoomEndEvent());
    }, wheelEndMs);
  }

  private tapped(at: Offset, timeMs: number): void {
    const last = this.lastTap;
    if (
      last &&
      timeMs - last.timeMs <= doubleTapMs &&
      at.minus(last.at).distanceSquared <= doubleTapDistance ** 2
    ) {
      this.lastTap = undefined;
      this.host.add(new RefocusOnGameboardEvent());
      return;
    }
    this.lastTap = { at, timeMs };
  }

  private boardPointers(): Tracked[] {
    return [...this.pointers.values()].filter((t) => t.target.kind === 'board' && t.phase !== 'ignored');
  }

  /** A finger came or went: the pinch goes on from where it is, measured anew. */
  private cameraPointersChanged(): void {
    const fingers = this.boardPointers();
    if (fingers.length === 0) {
      if (this.camera?.active) this.host.add(new CameraZoomEndEvent());
      this.camera = undefined;
      return;
    }
    const scale = this.camera?.scale ?? 1;
    this.camera = {
      active: this.camera?.active ?? false,
      baseScale: scale,
      scale,
      startDistance: spread(fingers),
      focal: focalOf(fingers),
    };
  }

  private updateCamera(): void {
    const camera = this.camera;
    if (!camera) return;
    if (this.host.state.draggedPieces.length > 0) {
      // No pinch while a piece is held; the resting fingers are followed all the same, so the camera
      // takes up from where they are once the piece is let go, not from where they were.
      if (camera.active) this.host.add(new CameraZoomEndEvent());
      camera.active = false;
      const fingers = this.boardPointers();
      camera.baseScale = camera.scale;
      camera.startDistance = spread(fingers);
      camera.focal = focalOf(fingers);
      return;
    }
    const fingers = this.boardPointers();
    if (!fingers.some((f) => f.phase === 'dragging')) return;
    if (!camera.active) {
      camera.active = true;
      this.host.add(new CameraZoomStartEvent());
    }
    const focal = focalOf(fingers);
    const distance = spread(fingers);
    if (fingers.length > 1 && camera.startDistance > 0)
      camera.scale = camera.baseScale * (distance / camera.startDistance);
    const delta = focal.minus(camera.focal);
    camera.focal = focal;
    this.host.add(
      new CameraZoomUpdateEvent({
        scale: camera.scale,
        focalPointDelta: delta,
        pointerCount: fingers.length,
      }),
    );
  }
}

function focalOf(fingers: readonly Tracked[]): Offset {
  let x = 0;
  let y = 0;
  for (const f of fingers) {
    x += f.last.x;
    y += f.last.y;
  }
  return new Offset(x / fingers.length, y / fingers.length);
}

/** The mean distance of the fingers from their centre. */
function spread(fingers: readonly Tracked[]): number {
  if (fingers.length < 2) return 0;
  const c = focalOf(fingers);
  let sum = 0;
  for (const f of fingers) sum += Math.sqrt(f.last.minus(c).distanceSquared);
  return sum / fingers.length;
}
