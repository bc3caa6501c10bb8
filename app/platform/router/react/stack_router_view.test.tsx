// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dimmedBarrier, overlayPresentation, pagePresentation } from '../route';
import type { RouteDefinition, RouterConfig } from '../router_config';
import { StackRouter } from '../stack_router';
import { r } from '../testing_config';
import { captureBrowserBack } from './browser_back';
import { RouterRenderContext, useRouteEntry } from './route_entry_context';
import { StackRouterView } from './stack_router_view';

/**
 * Shared by the tests and not reset between them, so a check compares with a count saved earlier,
 * not with a fixed number.
 */
const renders: Record<string, number> = {};

function Page() {
  const entry = useRouteEntry();
  renders[entry.name] = (renders[entry.name] ?? 0) + 1;
  return <p>{entry.name}</p>;
}

const mounts: string[] = [];

function MountedPage() {
  const entry = useRouteEntry();
  // The cleanup logs the unmount, so a page that was dropped and drawn anew would leave both an
  // unmount and a mount in the list.
  useEffect(() => {
    mounts.push(`mount ${entry.name}`);
    return () => {
      mounts.push(`unmount ${entry.name}`);
    };
  }, [entry]);
  return <p>{entry.name}</p>;
}

/**
 * Draws the entry's nested stack in a view of its own, which puts one navigator inside a layer of
 * another.
 */
function PageWithNested() {
  const entry = useRouteEntry();
  return entry.child instanceof StackRouter ? <StackRouterView router={entry.child} /> : <Page />;
}

function Broken(): never {
  throw new Error('cannot draw');
}

const definitions: Record<string, RouteDefinition> = {
  Home: { name: 'Home', presentation: pagePresentation() },
  Game: { name: 'Game', presentation: pagePresentation({ keepState: false }) },
  Sheet: {
    name: 'Sheet',
    presentation: overlayPresentation({ barrierColor: dimmedBarrier, transition: 'slideBottom' }),
  },
  Cover: { name: 'Cover', presentation: pagePresentation({ transition: 'none' }) },
};

const config: RouterConfig = {
  definitionOf: (name) => definitions[name] ?? { name, presentation: pagePresentation() },
  buildPage: (entry) => {
    entry.content = <Page />;
  },
};

/**
 * Null means that the entry has no layer in the DOM at all; a covered page that is kept still has
 * one.
 */
const layer = (container: HTMLElement, name: string) => container.querySelector(`[data-route="${name}"]`);

describe('StackRouterView', () => {
  afterEach(() => cleanup());

  it('draws from the topmost opaque entry up and keeps covered pages mounted', async () => {
    const router = new StackRouter(config);
    const { container } = render(<StackRouterView router={router} />);
    await act(() => router.pushAll([r('Home'), r('Sheet')]));
    // The sheet is not opaque, so the topmost opaque entry is still Home at index 0 and nothing is
    // covered.
    expect(layer(container, 'Home')?.getAttribute('data-covered')).toBe('false');
    expect(layer(container, 'Sheet')?.querySelector('.tm-barrier')).not.toBeNull();

    // Cover has no transition, so it is not held as entering and covers Home at once, with no
    // timer to wait for.
    await act(() => router.pushAll([r('Cover')]));
    expect(layer(container, 'Home')?.getAttribute('data-covered')).toBe('true');
    const homeRenders = renders.Home;
    // The stack is now Home, Sheet, Cover, Game, Cover. The last one, at index 4, covers the rest,
    // and Game at index 3 is not drawn because its presentation has keepState false.
    await act(() => router.pushAll([r('Game'), r('Cover')]));
    // the covered home page is neither remounted nor rebuilt by later pushes
    expect(renders.Home).toBe(homeRenders);
    // a page that keeps no state while covered is unmounted
    expect(layer(container, 'Game')).toBeNull();
  });

  it('a tap on the barrier closes a dismissible sheet', async () => {
    const router = new StackRouter(config);
    const { container } = render(<StackRouterView router={router} />);
    await act(() => router.pushAll([r('Home')]));
    let closed = false;
    // The promise is not awaited here; the flag set in its callback is checked after the tap.
    void router.push(r('Sheet')).then(() => {
      closed = true;
    });
    // Lets the pending push and the drawing it causes finish, so that the barrier is in the DOM.
    await act(async () => {});
    const barrier = layer(container, 'Sheet')?.querySelector('.tm-barrier');
    if (!barrier) throw new Error('no barrier');
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(closed).toBe(true);
    expect(router.pageNames).toEqual(['Home']);
    // the sheet stays drawn while it slides out
    expect(layer(container, 'Sheet')?.getAttribute('data-leaving')).toBe('true');
  });

  it('keeps the page below drawn until an opaque page has come in', async () => {
    vi.useFakeTimers();
    try {
      const router = new StackRouter(config);
      const { container } = render(<StackRouterView router={router} />);
      await act(() => router.pushAll([r('Home')]));
      await act(() => router.pushAll([r('Next')]));
      // the new page slides and fades in over the old one, not over an empty screen
      expect(layer(container, 'Home')?.getAttribute('data-covered')).toBe('false');
      // Two indexes differ during an entrance. The visible one skips Next while it is entering and
      // stops at Home, 0, so Home stays drawn; the interactive one ignores entrances and gives 1,
      // so Home is already inert.
      expect(layer(container, 'Home')?.hasAttribute('inert')).toBe(true);
      expect(layer(container, 'Next')?.hasAttribute('inert')).toBe(false);
      // Runs the entrance timer, which takes Next out of the entering set and makes it the topmost
      // opaque entry that covers.
      await act(async () => vi.advanceTimersByTime(300));
      expect(layer(container, 'Home')?.getAttribute('data-covered')).toBe('true');
    } finally {
      // In a finally block, so a failed check does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('a leaving page keeps its mounted view for its exit animation; a covered one just goes', async () => {
    vi.useFakeTimers();
    try {
      const router = new StackRouter({
        ...config,
        buildPage: (entry) => {
          entry.content = <MountedPage />;
        },
      });
      const { container } = render(<StackRouterView router={router} />);
      await act(() => router.pushAll([r('Home'), r('Sheet')]));
      // Drops the mounts of the setup, so the list holds just what the removal causes.
      mounts.length = 0;
      // The sheet moves from the entries to the leaving list under the same key, so React keeps
      // its component mounted.
      await act(async () => router.removeLast());
      // the sheet slides out in the view it already had, without a frame in which it is gone
      expect(mounts).toEqual([]);
      expect(layer(container, 'Sheet')?.getAttribute('data-leaving')).toBe('true');
      // The exit timer removes the sheet from the leaving list, and that is when it unmounts.
      await act(async () => vi.advanceTimersByTime(300));
      expect(mounts).toEqual(['unmount Sheet']);
      expect(layer(container, 'Sheet')).toBeNull();

      // a page with a nested stack leaves showing what it showed, though its stack is emptied at once
      const nested = new StackRouter({
        definitionOf: (name) =>
          name === 'Match'
            ? { name, presentation: pagePresentation(), nested: { kind: 'stack' } }
            : (definitions[name] ?? { name, presentation: pagePresentation() }),
        buildPage: (entry) => {
          entry.content = <PageWithNested />;
        },
      });
      const view = render(<StackRouterView router={nested} />);
      // The third argument gives Match a child route, so Cover is a page of the nested stack, not
      // of the outer one.
      await act(() => nested.pushAll([r('Home'), r('Match', undefined, [r('Cover')])]));
      await act(async () => nested.removeLast());
      expect(layer(view.container, 'Match')?.getAttribute('data-leaving')).toBe('true');
      // The inner view sees that its layer is leaving and goes on drawing the entries it had
      // before the stack was emptied.
      expect(layer(view.container, 'Cover')).not.toBeNull();
      view.unmount();

      await act(() => router.pushAll([r('Cover'), r('Top')]));
      await act(async () => router.removeWhere((name) => name === 'Cover'));
      // a hidden page leaves without showing itself above the top
      expect(layer(container, 'Cover')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps a drawing error inside its page and reports it', async () => {
    const errors: unknown[] = [];
    const broken: RouterConfig = {
      ...config,
      buildPage: (entry) => {
        entry.content = entry.name === 'Broken' ? <Broken /> : <Page />;
      },
    };
    const router = new StackRouter(broken);
    const { container } = render(
      <RouterRenderContext.Provider value={{ onRenderError: (e) => errors.push(e) }}>
        <StackRouterView router={router} />
      </RouterRenderContext.Provider>,
    );
    await act(() => router.pushAll([r('Home'), r('Sheet')]));
    await act(() => router.pushAll([r('Broken')]));
    // The boundary around the page's content catches the error and passes it to onRenderError from
    // the context.
    expect(errors).toHaveLength(1);
    await act(async () => router.removeLast());
    // Each entry has its own boundary, so Home is still drawn after the failure of a page above
    // it.
    expect(layer(container, 'Home')?.textContent).toBe('Home');
  });

  it('turns the browser Back into a system back and re-arms the sentinel', async () => {
    const router = new StackRouter(config);
    // No view is rendered, so act is not needed: the capture works on the router alone.
    await router.pushAll([r('Home'), r('Cover')]);
    const stop = captureBrowserBack(router);
    expect(window.history.state).toEqual({ tessmoorBackSentinel: true });
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // The popstate handler does not wait for the system back, so one microtask turn passes before
    // the check.
    await Promise.resolve();
    expect(router.pageNames).toEqual(['Home']);
    // Removes the listener from the shared window, so popstate events in later tests do not reach
    // this router.
    stop();
  });
});

describe('overlays hold the input', () => {
  it('makes the pages under a sheet or dialog inert, and moves focus into the overlay', async () => {
    const router = new StackRouter({
      ...config,
      buildPage: (entry) => {
        entry.content = <button type="button">{entry.name} button</button>;
      },
    });
    // Pushed before the first drawing, whose entries play no entrance.
    await router.pushAll([r('Home')]);
    const { container, getByText } = render(<StackRouterView router={router} />);
    const homeButton = getByText('Home button');
    // Puts focus on a control inside Home, so the sheet has to take it away.
    homeButton.focus();
    expect(document.activeElement).toBe(homeButton);

    await act(() => router.pushAll([r('Sheet')]));
    // Home is still the topmost opaque entry, so it stays drawn, but input starts at the last
    // entry, index 1, which makes Home at index 0 inert.
    expect(layer(container, 'Home')?.hasAttribute('inert')).toBe(true);
    expect(layer(container, 'Sheet')?.hasAttribute('inert')).toBe(false);
    // `contains` also holds for the element itself, and it is the layer that takes focus, not its
    // button.
    expect(layer(container, 'Sheet')?.contains(document.activeElement)).toBe(true);

    act(
      () => void router.showPageless(r('Dialog'), overlayPresentation(), <button type="button">OK</button>),
    );
    // The dialog is now the last entry, at index 2, so the sheet at index 1 loses input in turn,
    // although both are overlays.
    expect(layer(container, 'Sheet')?.hasAttribute('inert')).toBe(true);
    expect(layer(container, 'Dialog')?.contains(document.activeElement)).toBe(true);
  });
});
