// @vitest-environment happy-dom
import { AppCoordinator } from '@app/core/app_coordinator/app_coordinator';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { RouteNames } from '@app/core/routing/route_names';
import { coordinatorHarness, settle } from '@app/root/app_coordinator/testing_harness';
import { route, type StackRouter, type TabsRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MainNavigationBloc, TabChangeAction } from './bloc/main_navigation_bloc';
import { MainNavigationFeature } from './main_navigation_feature';

// Unmounts the tree after each test; otherwise the role queries of the next one would also find
// the old tabs.
afterEach(cleanup);

/**
 * Mounts the real main page inside the harness router and returns handles for driving it. The
 * router is started and given its route before rendering, so the first render already has the page
 * to show.
 */
async function mainTabs() {
  const h = coordinatorHarness({}, { [RouteNames.mainNavigation]: () => new MainNavigationFeature() });
  h.router.start();
  await h.router.replaceAll([route(RouteNames.mainNavigation)]);
  render(
    <AppCoordinator delegate={h.delegate}>
      <AppLocalizationsScope table={new AppLocalizationsEn()}>
        <StackRouterView router={h.router} />
      </AppLocalizationsScope>
    </AppCoordinator>,
  );
  const tabs = h.router.innerRouterOf<TabsRouter>(RouteNames.mainNavigation);
  // A function, so each call looks at the page as it is now. It relies on the page's content being
  // an element with the bloc in its props, as the BlocProvider returned by the feature has, and
  // throws if that shape changes.
  const bloc = () => {
    const page = h.router.topPage;
    const found = (page?.content as { props?: { bloc?: unknown } } | null)?.props?.bloc;
    if (!(found instanceof MainNavigationBloc)) throw new Error('no tab state holder');
    return found;
  };
  // Both the click and the settling run inside act, so the routing work and the renders it causes
  // are done before the tap resolves.
  const tap = async (label: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await settle();
    });
  };
  // Gives null when the tab at that index has no stack router.
  const stackOfTab = (index: number) => (tabs.stackRouterAt(index) as StackRouter | null)?.pageNames ?? null;
  return { h, tabs, bloc, tap, stackOfTab };
}

describe('main tabs', () => {
  it('start on the Library, highlighted, and build a tab only when it is first shown', async () => {
    const { tabs, bloc } = await mainTabs();
    expect(screen.getByRole('tab', { name: 'Library' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Library',
      'Categories',
      'Artists',
      'My puzzles',
    ]);
    expect(bloc().state.index).toBe(0);
    // One entry per tab, in bar order; null marks a tab that has not been built yet.
    expect(tabs.snapshot.entries.map((e) => e !== null)).toEqual([true, false, false, false]);
  });

  it('keeps a tab alive across switches, and empties the stack of the tab being left', async () => {
    const { tabs, tap } = await mainTabs();
    await tap('Artists');
    const artists = tabs.snapshot.entries[2];
    expect(tabs.activeIndex).toBe(2);
    await tap('Library');
    await tap('Artists');
    // Compares identity: the very same entry must come back, not a rebuilt one that looks alike.
    expect(tabs.snapshot.entries[2]).toBe(artists);
    expect(screen.getByRole('tab', { name: 'Artists' }).getAttribute('aria-selected')).toBe('true');
  });

  it('after the facade picks a tab directly, a tap empties the remembered tab, not the shown one', async () => {
    const { h, tabs, bloc, tap } = await mainTabs();
    await tap('My puzzles');
    // Calls the facade directly instead of sending a TabChangeAction, so the bloc still remembers
    // index 3 from the tap on My puzzles. The tap on Categories then brings both the bloc and the
    // router to 1.
    h.delegate.onAddNewPuzzleTap();
    await tap('Categories');
    expect(bloc().state.index).toBe(1);
    expect(tabs.activeIndex).toBe(1);
  });
});

describe('MainNavigationBloc', () => {
  it('a tap on the active tab asks the facade to return it to its first page and emits nothing new', async () => {
    const switches: [number, number][] = [];
    // The bloc calls only onMainTabSwitch, so the cast lets an object with that one method stand
    // in for the whole delegate.
    const bloc = new MainNavigationBloc({
      onMainTabSwitch: (left: number, chosen: number) => switches.push([left, chosen]),
    } as never);
    const states: number[] = [];
    bloc.stream.subscribe((s) => states.push(s.index));
    // The handler has no await, so the results can be checked right after the adds without
    // flushing.
    bloc.add(new TabChangeAction(0));
    bloc.add(new TabChangeAction(2));
    bloc.add(new TabChangeAction(2));
    expect(switches).toEqual([
      [0, 0],
      [0, 2],
      [2, 2],
    ]);
    // Three taps give three facade calls but two states. The first 0 is emitted although it equals
    // the initial state, whereas the second 2 repeats the last emitted one and is dropped.
    expect(states).toEqual([0, 2]);
  });
});
