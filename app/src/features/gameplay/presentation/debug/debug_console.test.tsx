// @vitest-environment happy-dom
import { DebugRemoteConfigABTestingEngine } from '@app/ab_testing/debug_remote_config_ab_testing_engine';
import { ABTestingEngine } from '@app/domain/interfaces/ab_testing_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { FakeAdService } from '@app/domain/testing/fake_platform_services';
import { locator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DebugGameplayBloc } from '../../bloc/extensions/debug_gameplay_bloc';
import { GameplayHarness } from '../../testing/gameplay_harness';
import DebugConsoleWidget from './debug_console';

// The tree is unmounted before the locator is emptied, so no mounted component outlives the
// services it looks up. The reset also lets the next test register its own singletons.
afterEach(async () => {
  cleanup();
  await locator.reset();
});

/**
 * Mounts the console as the page of a router and opens it, since it starts collapsed. The ad
 * service and the A/B engine must be in the locator before their buttons are clicked, because the
 * console looks them up at that moment. The fake ads are returned so that a test can read the
 * calls made to them.
 */
async function openConsole() {
  const ads = new FakeAdService();
  const engine = new DebugRemoteConfigABTestingEngine(
    { getABTestingVariants: async () => '{"board":"a"}' },
    new Logger(false),
  );
  await engine.initialize();
  // The configuration names only a for board, while this list offers a and b. That gives the
  // dialog an entry b which is not the current choice.
  engine.variants.set('board', ['a', 'b']);
  locator.registerSingleton(AdService, ads);
  locator.registerSingleton(ABTestingEngine, engine);
  const h = new GameplayHarness();
  const debug = new DebugGameplayBloc(h.bloc, h.cloudSave, h.clock);
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = <DebugConsoleWidget bloc={h.bloc} debug={debug} />;
    },
  });
  // The route is pushed before rendering, so the synchronous search for the open button below
  // finds the page in place.
  await router.pushAll([route('GameplayRoute')]);
  render(<StackRouterView router={router} />);
  act(() => fireEvent.click(screen.getByRole('button', { name: '[Open]' })));
  return { ads };
}

describe('the debug console', () => {
  it('opens the ad network’s manager and the A/B variants dialog', async () => {
    const { ads } = await openConsole();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Show AppLovin Manager' })));
    expect(ads.calls.of('showMediationDebugger')).toHaveLength(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Switch variants' })));
    // findByRole retries until the checkbox appears, so the test does not depend on the dialog
    // being rendered within the click itself.
    const b = (await screen.findByRole('checkbox', { name: 'b' })) as HTMLInputElement;
    expect(b.checked).toBe(false);
  });
});
