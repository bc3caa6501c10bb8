// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dimmedBarrier, overlayPresentation, pagePresentation } from '../route';
import type { RouteDefinition, RouterConfig } from '../router_config';
import { StackRouter } from '../stack_router';
import { r } from '../testing_config';
import { doubleTapMs } from './modal_layer';
import { useRouteEntry } from './route_entry_context';
import { StackRouterView } from './stack_router_view';

/**
 * Two buttons on each page give Tab a first and a last control to wrap between. Back pops the
 * router that holds this entry.
 */
function Page() {
  const entry = useRouteEntry();
  return (
    <div>
      <button type="button" onClick={() => void (entry.router as StackRouter).pop()}>
        {`Back from ${entry.name}`}
      </button>
      <button type="button">{`Other on ${entry.name}`}</button>
    </div>
  );
}

/**
 * Without a transition a removed layer is not kept for an exit animation, so no test here has to
 * wait for one.
 */
const none = { transition: 'none' as const };
const definitions: Record<string, RouteDefinition> = {
  Sheet: {
    name: 'Sheet',
    presentation: overlayPresentation({ barrierColor: dimmedBarrier, ...none, dismissible: true }),
  },
};

const config: RouterConfig = {
  definitionOf: (name) => definitions[name] ?? { name, presentation: pagePresentation(none) },
  buildPage: (entry) => {
    entry.content = <Page />;
  },
};

/**
 * Renders the empty router first and pushes inside act, so the pages are drawn when it returns.
 * `top` reads the router's entries, not the DOM.
 */
async function shown(names: string[]) {
  const router = new StackRouter(config);
  const view = render(<StackRouterView router={router} />);
  await act(() => router.pushAll(names.map((n) => r(n))));
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`) as HTMLElement;
  const button = (text: string) => view.getByRole('button', { name: text });
  const top = () => router.entries.map((e) => e.name).join(' > ');
  return { router, layer, button, top };
}

describe('modal layers', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('an overlay takes focus, keeps Tab inside, closes on Escape and gives focus back', async () => {
    const { router, layer, button, top } = await shown(['Home']);
    // The second button is focused, so the last check shows that focus returns to the exact
    // control and not to the layer or its first button.
    button('Other on Home').focus();
    await act(() => void router.push(r('Sheet')));
    expect(layer('Sheet').contains(document.activeElement)).toBe(true);
    button('Other on Sheet').focus();
    // A dispatched keydown has no default focus move, so the change comes from keepTabInside: from
    // the last control to the first, then back with Shift.
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab' });
    expect(document.activeElement).toBe(button('Back from Sheet'));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(button('Other on Sheet'));
    await act(async () => {
      fireEvent.keyDown(document.activeElement as Element, { key: 'Escape' });
    });
    // The Escape handler does not wait for the system back it starts, so the result is polled.
    await vi.waitFor(() => expect(top()).toBe('Home'));
    expect(document.activeElement).toBe(button('Other on Home'));
  });

  it('a page that comes to the front takes focus', async () => {
    const { router, layer } = await shown(['Home']);
    await act(() => void router.push(r('Preview')));
    expect(document.activeElement).toBe(layer('Preview'));
  });

  // The columns are the click's `detail`, the milliseconds since the sheet came up, and the route
  // left on top. With a limit of 300, a second tap at 299 is swallowed, while one at exactly 300
  // closes the sheet because the comparison is strict.
  it.each([
    ['the second tap of a double tap just after', 2, doubleTapMs - 1, 'Sheet'],
    ['a single tap just after', 1, 0, 'Home'],
    ['a second tap once the moment has passed', 2, doubleTapMs, 'Home'],
  ])('the barrier takes %s it came up: %s', async (_name, detail, after, remaining) => {
    // LayerArrival reads performance.now(), so faking that clock alone is enough; setTimeout stays
    // real.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { router, layer, top } = await shown(['Home']);
    await act(() => void router.push(r('Sheet')));
    vi.advanceTimersByTime(after);
    await act(async () => {
      fireEvent.click(layer('Sheet').querySelector('.tm-barrier') as Element, { detail });
    });
    await vi.waitFor(() => expect(top()).toBe(remaining === 'Sheet' ? 'Home > Sheet' : 'Home'));
  });

  it('the second tap of a double tap on Back does not act on the page it uncovered', async () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    const { button, top } = await shown(['Home', 'List', 'Preview']);
    await act(async () => {
      fireEvent.click(button('Back from Preview'), { detail: 1 });
    });
    await vi.waitFor(() => expect(top()).toBe('Home > List'));
    await act(async () => {
      // List came to the front when Preview was popped and the faked clock has not moved since, so
      // this tap arrives 0 ms later and is stopped in the capture phase, before the button sees
      // it.
      fireEvent.click(button('Back from List'), { detail: 2 });
    });
    expect(top()).toBe('Home > List');
    vi.advanceTimersByTime(doubleTapMs);
    await act(async () => {
      fireEvent.click(button('Back from List'), { detail: 2 });
    });
    await vi.waitFor(() => expect(top()).toBe('Home'));
  });
});
