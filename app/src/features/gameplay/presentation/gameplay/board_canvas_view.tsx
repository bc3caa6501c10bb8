/*
 * Mounts the canvas and ties the browser to the engine. Size, pixel ratio and restored contexts go
 * to engine.attach, while pointer and wheel events become plain records that a gesture router
 * turns into hit tests and game events. One effect per engine sets this up and its cleanup undoes
 * it, so a new engine gets a fresh router.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { ScreenChangeEvent } from '../../bloc/events/gameplay_events';
import type { RasterSurface } from '../pieces/util/raster';
import type { BoardEngine } from './board_engine';
import {
  BoardGestureRouter,
  type BoardPointer,
  type GestureHost,
  type PointerKind,
} from './board_gesture_router';
import { screenMetrics } from './screen_metrics';

function gestureHost(engine: BoardEngine): GestureHost {
  return {
    // A getter, so the router reads the state current when it asks; a plain property would keep
    // the one from mounting.
    get state() {
      return engine.state;
    },
    hitTest: (x, y) => engine.hitTest(x, y),
    pieceScale: (inList) =>
      inList ? engine.bloc.getScaleForPieceInList() : engine.bloc.cameraController.scale,
    stopListInertia: (id) => engine.listViews.get(id)?.stopInertiaAnimation(),
    add: (event) => engine.add(event),
    setTimeout: (action, ms) => {
      const handle = window.setTimeout(action, ms);
      return () => window.clearTimeout(handle);
    },
  };
}

function pointerOf(e: PointerEvent, canvas: HTMLCanvasElement): BoardPointer {
  // Read for each event, since the canvas may have moved in the window: clientX 120 with a left
  // edge at 20 gives x 100.
  const r = canvas.getBoundingClientRect();
  const kind: PointerKind = e.pointerType === 'mouse' || e.pointerType === 'pen' ? e.pointerType : 'touch';
  return { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top, timeMs: e.timeStamp, kind };
}

/**
 * The one canvas of the board. Pointers are captured, so a drag survives passing under the app bar;
 * the engine outlives remounts of this view.
 */
export function BoardCanvasView({ engine, disabled }: { engine: BoardEngine; disabled: boolean }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const disabledRef = useRef(disabled);
  // Refreshed on each render, so listeners see the latest value without the effect running again,
  // which would drop the router in mid-gesture.
  disabledRef.current = disabled;

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const router = new BoardGestureRouter(gestureHost(engine));
    const attach = () => {
      const r = canvas.getBoundingClientRect();
      engine.attach({
        surface: canvas as unknown as RasterSurface,
        cssWidth: r.width,
        cssHeight: r.height,
        devicePixelRatio: window.devicePixelRatio || 1,
      });
      // Measured like the game's first layout, so that an unchanged screen changes nothing.
      const screen = screenMetrics();
      engine.add(new ScreenChangeEvent(screen.size, screen.orientation, screen.viewPadding));
    };
    attach();
    const observer = new ResizeObserver(attach);
    observer.observe(canvas);
    const down = (e: PointerEvent) => {
      // Only new pointers are refused: move, up and cancel still pass, so a gesture begun earlier
      // can end.
      if (disabledRef.current) return;
      canvas.setPointerCapture(e.pointerId);
      router.down(pointerOf(e, canvas));
    };
    const move = (e: PointerEvent) => {
      // Every coalesced sample would only repeat work the frame draws once.
      router.move(pointerOf(e, canvas));
    };
    const up = (e: PointerEvent) => router.up(pointerOf(e, canvas));
    const cancel = (e: PointerEvent) => router.cancel(pointerOf(e, canvas));
    const wheel = (e: WheelEvent) => {
      // Comes before the disabled check, so the page neither scrolls nor zooms under a disabled
      // board; it works only because the listener is not passive.
      e.preventDefault();
      if (disabledRef.current) return;
      router.wheelMoved({ deltaX: e.deltaX, deltaY: e.deltaY, ctrlKey: e.ctrlKey, timeMs: e.timeStamp });
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    canvas.addEventListener('wheel', wheel, { passive: false });
    // A lost and restored context comes back blank: frames that paint only what changed need it whole.
    canvas.addEventListener('contextrestored', attach);
    return () => {
      // Disconnected before the engine detaches, so that no late resize attaches it again.
      observer.disconnect();
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
      canvas.removeEventListener('wheel', wheel);
      canvas.removeEventListener('contextrestored', attach);
      engine.detach();
    };
  }, [engine]);

  return <canvas ref={ref} className="tm-gameplay-board" data-testid="gameplay-board" />;
}
