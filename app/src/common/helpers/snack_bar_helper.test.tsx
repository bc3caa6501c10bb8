// @vitest-environment happy-dom
import { FakeClock } from '@platform/time/clock';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SnackBarController, SnackBarHost, useSnackBarHelper } from './snack_bar_helper';
import { ToastHelper, ToastHost } from './toast_helper';

/**
 * Plays the part of a screen: it takes the helper from the host above it, so a click runs the
 * whole path from hook to controller to drawn snack bar.
 */
function Buttons() {
  const snackBars = useSnackBarHelper();
  return (
    <>
      <button type="button" onClick={() => snackBars.showInformation('Saved')}>
        info
      </button>
      <button type="button" onClick={() => snackBars.showError('Something went wrong')}>
        error
      </button>
    </>
  );
}

describe('SnackBarHelper', () => {
  it('hides the snack bar shown before showing the next, information on blue and errors on red', async () => {
    const clock = new FakeClock();
    const controller = new SnackBarController(clock);
    render(
      <SnackBarHost controller={controller}>
        <Buttons />
      </SnackBarHost>,
    );
    // act lets React apply the controller's change before the next line reads the page.
    act(() => screen.getByText('info').click());
    expect(screen.getByRole('status').textContent).toBe('Saved');
    // The colour is kept as 0xff278cff, and cssColor must give it without the leading ff.
    expect(screen.getByRole('status').style.background).toBe('#278cff');

    act(() => screen.getByText('error').click());
    // Information has the role status and an error has alert, so finding no status proves the
    // first one left instead of staying beside the second.
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    expect(screen.getByRole('alert').style.background).toBe('#d10000');

    // The first snack bar's timer must not close the second one early.
    await act(() => clock.advance(3999));
    expect(screen.getByRole('alert')).toBeTruthy();
    // 3999 + 1 = 4000 ms, the full time on screen.
    await act(() => clock.advance(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('fails at once outside a host', () => {
    // React also logs errors thrown while rendering, so the console is silenced until the expected
    // one has been caught.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Buttons />)).toThrow(/No SnackBarHost found/);
    quiet.mockRestore();
  });
});

describe('ToastHelper', () => {
  it('replaces the toast shown by the new one', () => {
    render(<ToastHost />);
    act(() => ToastHelper.show('First'));
    act(() => ToastHelper.show('Copied to clipboard'));
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['Copied to clipboard']);
    // The toast slot is static and runs on the system clock, so the test hides the toast by hand
    // instead of waiting 2000 ms, and leaves no message or timer behind.
    act(() => ToastHelper.controller.hideCurrent());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
