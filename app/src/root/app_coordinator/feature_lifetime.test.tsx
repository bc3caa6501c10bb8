// @vitest-environment happy-dom

import { Feature, type FeatureContext } from '@app/core/feature/feature';
import { AppRouter } from '@app/core/routing/app_router';
import { declareRoute, type PageBuilder, type RouteDeclaration } from '@app/core/routing/route_declaration';
import { RouteNames as N } from '@app/core/routing/route_names';
import { Cubit } from '@platform/bloc';
import { ServiceLocator } from '@platform/locator';
import { pagePresentation } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageTable } from '../routing/page_table';
import { AppCoordinatorState } from './app_coordinator_state';

/**
 * Shared by the tests here, so each empties it first through its length; the order of the lines is
 * what they check.
 */
const log: string[] = [];

class CounterCubit extends Cubit<number> {
  constructor(readonly name: string) {
    super(0);
    log.push(`create ${name}`);
  }
  override async close(): Promise<void> {
    log.push(`close ${this.name}`);
    await super.close();
  }
}

class CounterFeature extends Feature {
  wrappedRoute(context: FeatureContext): ReactNode {
    // With lazy off, the holder is made at this call, and so during the building of the page. Its
    // name comes from the route entry, so the log shows whose holder it is.
    const holder = context.provide(() => new CounterCubit(context.entry.name), { lazy: false });
    return <p>{holder.bloc.name}</p>;
  }
}

describe('state holders belong to their route entries', () => {
  afterEach(() => cleanup());

  it('pushing creates, removing closes, and (re)rendering in StrictMode does neither', async () => {
    log.length = 0;
    const router = new AppRouter();
    const pages = new PageTable({
      [N.login]: () => new CounterFeature(),
      [N.privacyPolicy]: () => new CounterFeature(),
    });
    // Made only for its effect: nothing else here connects the page table to the router.
    new AppCoordinatorState(router, pages, {
      links: { appWebsite: '', makerWebsite: '', moreGames: '' },
      openUrl: () => {},
      reportError: () => {},
    });
    await router.pushAll([{ name: N.login }, { name: N.privacyPolicy }]);
    // Nothing is rendered yet: the push alone has made both holders.
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute']);

    const view = render(
      <StrictMode>
        <StackRouterView router={router} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <StackRouterView router={router} />
      </StrictMode>,
    );
    // The entries stay on the router when the view goes, so a second view finds the same holders
    // and the log must still have its two lines.
    view.unmount();
    render(<StackRouterView router={router} />);
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute']);

    await act(async () => {
      router.removeLast();
    });
    expect(log).toEqual(['create LoginRoute', 'create PrivacyPolicyRoute', 'close PrivacyPolicyRoute']);
  });
});

describe('pages whose code arrives when their route is first pushed', () => {
  afterEach(() => cleanup());

  class CounterUsecase {
    /**
     * Counts up before it is read, so the first use case made is number 1. The counter is declared
     * below, which works because this runs only when an instance is made.
     */
    readonly made = ++usecasesMade;
  }
  let usecasesMade = 0;

  /** A declaration whose page code arrives when the test says so. */
  function lateDeclaration(name: string) {
    // One resolver for each time the page code is asked for; arrive releases the oldest and does
    // nothing when none waits.
    const arrivals: (() => void)[] = [];
    const declaration = declareRoute({
      name,
      presentation: pagePresentation(),
      usecases: { counter: CounterUsecase },
      page: () =>
        new Promise<PageBuilder<never, { counter: typeof CounterUsecase }>>((resolve) =>
          arrivals.push(() =>
            resolve(({ usecases }) => {
              // usecases() is called when the page is built, not when the route is declared, so
              // the number tells which build took which instance.
              log.push(`build ${name} with use case ${usecases().counter.made}`);
              return new CounterFeature();
            }),
          ),
        ),
    });
    return { declaration: declaration as unknown as RouteDeclaration, arrive: () => arrivals.shift()?.() };
  }

  function coordinatorOver(declarations: RouteDeclaration[]) {
    const locator = new ServiceLocator();
    // A factory gives a new instance at each lookup, which is what makes the numbers differ from
    // build to build.
    locator.registerFactory(CounterUsecase, () => new CounterUsecase());
    const router = new AppRouter();
    new AppCoordinatorState(router, new PageTable({}, locator, declarations), {
      links: { appWebsite: '', makerWebsite: '', moreGames: '' },
      openUrl: () => {},
      reportError: () => {},
    });
    return router;
  }

  it('makes the state holder when the code arrives, and nothing for a page gone before it', async () => {
    log.length = 0;
    usecasesMade = 0;
    const login = lateDeclaration(N.login);
    const settings = lateDeclaration(N.settings);
    const router = coordinatorOver([login.declaration, settings.declaration]);
    void router.push({ name: N.login });
    void router.push({ name: N.settings });
    await expect.poll(() => router.pageNames).toEqual([N.login, N.settings]);
    router.removeLast();
    expect(log).toEqual([]);

    // The code of the removed route arrives first. Had it built a page, that page would have taken
    // use case 1 and login would show 2.
    settings.arrive();
    login.arrive();
    await act(async () => {
      render(<StackRouterView router={router} />);
    });
    await screen.findByText(N.login);
    expect(log).toEqual([`build ${N.login} with use case 1`, `create ${N.login}`]);
  });

  it('once arrived, a later push builds its page at once, with use cases of its own', async () => {
    log.length = 0;
    usecasesMade = 0;
    const login = lateDeclaration(N.login);
    const router = coordinatorOver([login.declaration]);
    void router.push({ name: N.login });
    await expect.poll(() => router.pageNames).toEqual([N.login]);
    login.arrive();
    // Two lines, build and create, mean that the first page is complete before the second push.
    await expect.poll(() => log.length).toBe(2);
    void router.push({ name: N.login });
    await expect.poll(() => router.pageNames).toEqual([N.login, N.login]);
    // The code arrived once, yet two pages are built: the builder is kept from the first arrival,
    // and each entry gets a use case and a holder of its own.
    expect(log).toEqual([
      `build ${N.login} with use case 1`,
      `create ${N.login}`,
      `build ${N.login} with use case 2`,
      `create ${N.login}`,
    ]);
  });
});
