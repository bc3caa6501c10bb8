/*
 * Checks the camera's coordinate conversions, scale limits, gesture handling and culling on a real
 * CameraController without any view. Most cases start from the same fitted camera, send start,
 * update and end events in that order, and compare the resulting position, scale or end action
 * with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { CameraController } from './camera_controller';
import { Offset, Rect, Size } from './geometry';

/** A 720 × 720 board fitted at 0.5 into a 400 × 600 viewport under a 55-unit bar. */
function fitted(fit = 0.5) {
  // The viewport has to be set before fitParams, which derives the bounds from it. At 0.5 the 400
  // × 600 viewport shows 800 × 1200 units, so the bounds reach past the board on every side.
  const camera = new CameraController();
  camera.updateScreenDimensions(new Size(400, 800));
  camera.updateViewport(new Rect(0, 55, 400, 655));
  camera.setScaleLimits(Math.min(0.1, 0.8 * fit), fit);
  camera.boardBounds = camera.fitParams(360, 360, fit);
  camera.lookAt(new Offset(360, 360), fit);
  return camera;
}

/**
 * Deltas are in screen units; the defaults describe one finger that does not zoom.
 */
const pan = (dx: number, dy: number, scale = 1, pointerCount = 1) => ({
  scale,
  focalPointDelta: new Offset(dx, dy),
  pointerCount,
});

describe('CameraController transforms', () => {
  it('maps world to screen around the viewport centre and back', () => {
    const camera = fitted();
    expect(camera.calculateWorldToScreenPosition(new Offset(360, 360))).toEqual(new Offset(200, 355));
    // The viewport centre is (200, 355), so the world origin lands at 200 − 0.5 × 360 = 20 and 355
    // − 0.5 × 360 = 175.
    expect(camera.calculateWorldToScreenPosition(Offset.zero)).toEqual(new Offset(20, 175));
    expect(camera.calculateScreenToWorldPosition(new Offset(20, 175))).toEqual(Offset.zero);
    expect(camera.boardBounds).toMatchObject({ left: -40, right: 760, top: -240, bottom: 960 });
    // Covers the whole 400 × 800 screen, not just the viewport, so its top is −350 where the
    // bounds start at −240.
    expect(camera.screenToWorldRect).toEqual(Rect.fromLTWH(-40, -350, 800, 1600));
  });

  it('sets the limits from the fit scale', () => {
    expect(fitted(0.5)).toMatchObject({ minScale: 0.1, maxScale: 0.95, fitScale: 0.5, comfortScale: 0.7 });
    // 0.8 × 0.1 is below 0.1 and becomes the minimum; the close comparison absorbs floating-point
    // rounding.
    expect(fitted(0.1).minScale).toBeCloseTo(0.08);
  });
});

describe('CameraController gestures', () => {
  it('stops a pinch out at the minimum scale and a pinch in at 0.95', () => {
    const camera = fitted();
    camera.processStartEvent();
    camera.processUpdateEvent(pan(0, 0, 0.01, 2));
    expect(camera.scale).toBe(0.1);
    // Factors count from the start of the gesture: 0.5 × 10 is 5, whatever the previous update
    // left, and is cut to 0.95.
    camera.processUpdateEvent(pan(0, 0, 10, 2));
    expect(camera.scale).toBe(0.95);
    camera.processUpdateEvent(pan(0, 0, Number.NaN, 2));
    expect(camera.scale).toBe(0.95);
  });

  it('eases back to 0.7 on release from a deep zoom, corrected at that scale', () => {
    const camera = fitted();
    camera.processStartEvent();
    camera.processUpdateEvent(pan(0, 0, 1.9, 2));
    // The scale reached 0.95, above 0.7. At 0.7 the view is about 571 units wide, inside the
    // bounds of 800, so the position stays.
    expect(camera.processEndEvent()).toEqual({ kind: 'lookAt', x: 360, y: 360, scale: 0.7 });
  });

  it('fits again on a release below the fit scale', () => {
    const camera = fitted();
    camera.processStartEvent();
    camera.processUpdateEvent(pan(0, 0, 0.5, 2));
    expect(camera.processEndEvent()).toEqual({ kind: 'fit' });
  });

  it('keeps the bounds edge on the viewport edge during a one-finger pan at the fit scale', () => {
    const camera = fitted();
    camera.processStartEvent();
    camera.processUpdateEvent(pan(100, 0));
    // The pan alone would put x at 360 − 100 / 0.5 = 160, and the correction adds the 200 back.
    expect(camera.x).toBe(360);
    camera.processUpdateEvent(pan(-60, 0, 1.4));
    expect(camera.x).toBeCloseTo(360 + 60 / 0.7);
    // 0.5 × 1.4 is exactly the comfort scale, which does not count as above it, and no edge shows
    // a gap.
    expect(camera.processEndEvent()).toMatchObject({ kind: 'none' });
  });

  it('never corrects a pinch while it runs, and corrects it on release', () => {
    const camera = fitted();
    camera.processStartEvent();
    camera.processUpdateEvent(pan(300, 0, 1.2, 2));
    // Two pointers skip the correction, so x goes to −140, far outside the bounds.
    expect(camera.x).toBe(360 - 300 / 0.6);
    const end = camera.processEndEvent();
    expect(end.kind).toBe('lookAt');
    // At 0.6 the visible world is 666.7 wide inside bounds 800 wide: the left edge meets the viewport.
    if (end.kind === 'lookAt') expect(end.x).toBeCloseTo(-40 + 200 / 0.6);
  });

  it('fits a board whose fit scale gestures cannot reach after any release', () => {
    const camera = fitted(1.2);
    camera.processStartEvent();
    camera.processUpdateEvent(pan(0, 0, 1));
    // The fit scale of 1.2 lies above the gesture maximum, so even a still gesture pulls the scale
    // down to 0.95.
    expect(camera.scale).toBe(0.95);
    expect(camera.processEndEvent()).toEqual({ kind: 'fit' });
  });
});

describe('CameraController culling', () => {
  it('tests list pieces against the screen and board pieces against the world seen, widened', () => {
    const camera = fitted();
    // The margin is 0.3 × 100 = 30, so the screen reaches to 430 and the world seen, ending at
    // 760, to 790.
    expect(camera.doesIntersectWithScreenRect(new Offset(420, 10), new Size(100, 100), true)).toBe(true);
    expect(camera.doesIntersectWithScreenRect(new Offset(431, 10), new Size(100, 100), true)).toBe(false);
    expect(camera.doesIntersectWithScreenRect(new Offset(780, 0), new Size(100, 100), false)).toBe(true);
    expect(camera.doesIntersectWithScreenRect(new Offset(800, 0), new Size(100, 100), false)).toBe(false);
  });
});
