// @vitest-environment happy-dom
import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView, useRouteEntry } from '@platform/router/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultAppBar } from './app_bars';
import { PageScaffold } from './page_scaffold';
import { SnackBars } from './snack_bars';

// Runs after a failed test too, so neither its page nor a fake clock reaches the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes the route's name as its title, except that 'Untitled' passes undefined and so brings out
 * the app's name alone.
 */
function TitledPage() {
  const entry = useRouteEntry();
  return (
    <PageScaffold appBar={<DefaultAppBar title={entry.name === 'Untitled' ? undefined : entry.name} />}>
      <p>{entry.name}</p>
    </PageScaffold>
  );
}

describe('the kit', () => {
  it('names the document after the page in front, and the app when none is named', async () => {
    const router = new StackRouter({
      // Pages change without a transition, so each title can be read straight after its `act`.
      definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
      buildPage: (entry) => {
        entry.content = <TitledPage />;
      },
    });
    render(
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <StackRouterView router={router} />
      </AppLocalizationsScope>,
    );
    await act(() => router.pushAll([route('Alpha')]));
    expect(document.title).toBe('Alpha – Tessmoor');
    // `void` drops what `push` returns, so `act` does not wait on it, whereas the results of
    // `pushAll` and `pop` are handed over.
    await act(() => void router.push(route('Beta')));
    expect(document.title).toBe('Beta – Tessmoor');
    await act(() => void router.push(route('Untitled')));
    expect(document.title).toBe('Tessmoor');
    // Two pops go back past Beta, so Alpha's title has to be set again on being uncovered, not
    // just when first shown.
    await act(() => router.pop());
    await act(() => router.pop());
    expect(document.title).toBe('Alpha – Tessmoor');
    // the back button is named, whatever its icon
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);
  });

  it('shows one snack bar at a time, the latest, for four seconds', () => {
    // Fake timers come before the first message, so that its timeout lands on the fake clock.
    vi.useFakeTimers();
    // The host draws from the same controller that `SnackBars.show` feeds, so no reference to the
    // host is needed.
    render(<SnackBarHost controller={SnackBars.controller} />);
    act(() => SnackBars.show('First'));
    act(() => SnackBars.show('Something went wrong'));
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Something went wrong']);
    // 3999 ms and then 1 more pin the duration to exactly four seconds.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.queryByRole('alert')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
    // A message shown without a kind is found as an alert, an 'information' one as a status, hence
    // the different role here.
    act(() => SnackBars.show('Saved', 'information'));
    expect(screen.getByRole('status').textContent).toBe('Saved');
  });
});
