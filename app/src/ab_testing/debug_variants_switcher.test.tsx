// @vitest-environment happy-dom
import { Logger } from '@platform/logger/logger';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DebugRemoteConfigABTestingEngine } from './debug_remote_config_ab_testing_engine';
import { DebugVariantsSwitcher } from './debug_variants_switcher';
import { RemoteConfigABTestingEngine } from './remote_config_ab_testing_engine';

afterEach(cleanup);

/**
 * Shows the dialog over a router with a single page. The engine is initialised first, because
 * overriding a variant before that throws.
 */
async function open(engine: RemoteConfigABTestingEngine) {
  await engine.initialize();
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = <p>{entry.name}</p>;
    },
  });
  await router.pushAll([route('GameplayRoute')]);
  render(<StackRouterView router={router} />);
  act(() => DebugVariantsSwitcher.show({ router }, engine));
}

const source = (value: string) => ({ getABTestingVariants: async () => value });

describe('DebugVariantsSwitcher', () => {
  it('offers nothing without variants, and nothing for the production engine', async () => {
    // The remote value does assign a variant, but the dialog lists only what the engine's variants
    // map holds, and that is empty here.
    await open(new DebugRemoteConfigABTestingEngine(source('{"board":"a"}'), new Logger(false)));
    expect(screen.getByText('Nothing to test')).toBeTruthy();
    // Removes the first dialog, since getByText throws when two elements match.
    cleanup();
    await open(new RemoteConfigABTestingEngine(source('{"board":"a"}'), new Logger(false)));
    expect(screen.getByText('Nothing to test')).toBeTruthy();
  });

  it('checks the variant in force, switches it, and resets to the remote one', async () => {
    const engine = new DebugRemoteConfigABTestingEngine(source('{"board":"a"}'), new Logger(false));
    // The remote value names only the variant in force, so the choices to offer are filled in by
    // hand.
    engine.variants.set('board', ['a', 'b']);
    await open(engine);
    // Looks the box up again at each call, so a check reads the current page and not an element
    // from before a redraw.
    const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
    expect([box('a').checked, box('b').checked]).toEqual([true, false]);
    // The click overrides the variant and redraws the dialog; a loses its tick because each box
    // compares its own variant with the one in force.
    act(() => fireEvent.click(box('b')));
    expect(engine.getCurrentVariantForTest('board')).toBe('b');
    expect([box('a').checked, box('b').checked]).toEqual([false, true]);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Reset to defaults' })));
    expect(engine.getCurrentVariantForTest('board')).toBe('a');
    expect(box('a').checked).toBe(true);
  });
});
