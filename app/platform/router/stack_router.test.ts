/*
 * Exercises the stack router, and the tabs router nested in it, without rendering anything: the
 * tests build a router from a test config, navigate, then check page names, push results and
 * observer log lines. The promise of a push settles when its page closes or the push is refused,
 * not when the page lands. Tests therefore hold that promise, wait for the landing with `tick` or
 * `expect.poll`, and await it after the page is gone. `pushAll` differs: it resolves once its
 * pages are on the stack, so it can be awaited directly as setup.
 */
import { describe, expect, it } from 'vitest';
import { overlayPresentation } from './route';
import { StackRouter } from './stack_router';
import type { TabsRouter } from './tabs_router';
import { guard, r, testConfig } from './testing_config';

/**
 * A timer callback runs after the pending promise callbacks, including those they queue in turn,
 * so one tick is enough for a push whose checks answer without a timer of their own.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with its `resolve`, so a test decides when a guard answers. The
 * promise executor runs synchronously, which is why `resolve` is already assigned at the return
 * despite the `!`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A guard's answer that arrives on a later turn. */
const deferredTrue = () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0));

describe('StackRouter pushes', () => {
  it('completes a push with the value its page closes with, and with undefined when refused', async () => {
    const router = new StackRouter(testConfig({ guards: { Sheet: guard((t) => t.args === 'ok') } }));
    await router.pushAll([r('Home')]);
    const refused = await router.push(r('Sheet', 'no'));
    expect(refused).toBeUndefined();
    expect(router.pageNames).toEqual(['Home']);

    // Not awaited here: the promise stays pending while Sheet is open, so awaiting it before
    // `popForced` would hang the test.
    const accepted = router.push<string>(r('Sheet', 'ok'));
    await tick();
    expect(router.pageNames).toEqual(['Home', 'Sheet']);
    router.popForced('bought');
    expect(await accepted).toBe('bought');
  });

  it('runs the global check before the guard, both against the top at the time of the check', async () => {
    const order: string[] = [];
    // Holds the Slow guard open until the test resolves it. The guard's second call gets the same
    // promise, by then already resolved, so one `resolve` serves both rounds of checks.
    const gate = deferred<boolean>();
    const router = new StackRouter(
      testConfig({
        globalCheck: guard((_t, top) => {
          order.push(`global over ${top}`);
          return top !== 'Maintenance';
        }),
        guards: {
          Slow: guard(async (_t, top) => {
            order.push(`guard over ${top}`);
            return gate.promise;
          }),
        },
      }),
    );
    await router.pushAll([r('Home')]);
    const slow = router.push(r('Slow'));
    await tick();
    // another page lands while the guard waits; the slow page commits above it
    await router.pushAll([r('Other')]);
    // Of the nine expected log lines, the first two belong to Home and the next two to Slow's
    // first checks. Lines five and six come from Other. The last three are Slow being asked again
    // over Other and then committing.
    gate.resolve(true);
    await tick();
    expect(router.pageNames).toEqual(['Home', 'Other', 'Slow']);
    // the stack changed while the guard waited, so the checks are asked again of the new top; each
    // commit runs the synchronous global check once more
    expect(order).toEqual([
      'global over null',
      'global over null',
      'global over Home',
      'guard over Home',
      'global over Home',
      'global over Home',
      'global over Other',
      'guard over Other',
      'global over Other',
    ]);

    // Maintenance itself passes because the top is still Slow when it is checked. From then on the
    // global check refuses whatever is pushed over it, so Later never lands.
    await router.pushAll([r('Maintenance')]);
    expect(await router.push(r('Later'))).toBeUndefined();
    expect(router.topPageName).toBe('Maintenance');
    // Slow lies below the top here. Removing it is what settles the push still held in `slow`.
    router.removeWhere((n) => n === 'Slow');
    await expect(slow).resolves.toBeUndefined();
  });

  it('lets only one of two pushes of one route checked side by side land', async () => {
    const router = new StackRouter(
      testConfig({
        guards: {
          Preview: guard(async (_t, top) => {
            // `top` was handed in before this wait, so a check started over Home still answers for
            // Home even if Preview lands meanwhile. The guard alone therefore cannot keep out the
            // second of two overlapping pushes.
            await tick();
            return top !== 'Preview';
          }),
        },
      }),
    );
    await router.pushAll([r('Home')]);
    const first = router.push(r('Preview'));
    const second = router.push(r('Preview'));
    await expect(second).resolves.toBeUndefined();
    await expect.poll(() => router.pageNames).toEqual(['Home', 'Preview']);
    // Closes the page that landed, since `first` would otherwise stay pending.
    router.removeLast();
    await first;
  });

  it.each([
    ['with no guard', {}],
    ['whose guard answers later', { Sheet: guard(async () => deferredTrue()) }],
  ])(
    'drops a second push of a route %s while the first is on its way, but not another route',
    async (_name, guards) => {
      const router = new StackRouter(testConfig({ guards }));
      await router.pushAll([r('Home')]);
      // The argument records are separate objects, so comparing by reference would miss the
      // duplicate. `sameRoute` compares them field by field: p1 equals p1, while p2 is a different
      // route with the same name.
      const first = router.push(r('Sheet', { puzzle: 'p1' }));
      const again = router.push(r('Sheet', { puzzle: 'p1' }));
      const other = router.push(r('Sheet', { puzzle: 'p2' }));
      await expect(again).resolves.toBeUndefined();
      await expect.poll(() => router.pageNames).toEqual(['Home', 'Sheet', 'Sheet']);
      expect(router.entries.map((e) => (e.args as { puzzle?: string } | undefined)?.puzzle)).toEqual([
        undefined,
        'p1',
        'p2',
      ]);
      // Once landed, the route is no longer on its way: a later push of it goes.
      void router.push(r('Sheet', { puzzle: 'p1' }));
      await expect.poll(() => router.pageNames.length).toBe(4);
      // Emptying the stack closes all pages, which settles the two pushes awaited next.
      router.replaceAll([]);
      await Promise.all([first, other]);
    },
  );

  it('drops a second replace by an equal route without removing the page under it', async () => {
    const router = new StackRouter(testConfig({ guards: { Next: guard(async () => deferredTrue()) } }));
    await router.pushAll([r('Home'), r('Preview')]);
    // A replace takes the top away before it adds its page. If the second one did so before being
    // dropped as a duplicate, Home would go along with Preview and the stack would end as Next
    // alone instead of Home, Next.
    const first = router.replace(r('Next', 'n'));
    await expect(router.replace(r('Next', 'n'))).resolves.toBeUndefined();
    await expect.poll(() => router.pageNames).toEqual(['Home', 'Next']);
    router.removeLast();
    await first;
  });

  it('treats a throwing guard as a refusal and reports the error', async () => {
    // Kept in a variable because the test later reads the errors the config collected. The push
    // itself resolves with undefined rather than rejecting.
    const config = testConfig({
      guards: {
        Broken: guard(() => {
          throw new Error('boom');
        }),
      },
    });
    const router = new StackRouter(config);
    await router.pushAll([r('Home')]);
    expect(await router.push(r('Broken'))).toBeUndefined();
    expect(router.pageNames).toEqual(['Home']);
    expect(config.errors).toHaveLength(1);
  });

  it('pushAll stops at the first refusal and keeps the pages already added', async () => {
    const router = new StackRouter(testConfig({ guards: { No: guard(() => false) } }));
    // C has no guard and would pass by itself; it is missing from the result because the list is
    // abandoned at No.
    await router.pushAll([r('A'), r('B'), r('No'), r('C')]);
    expect(router.pageNames).toEqual(['A', 'B']);
  });

  it('replace removes the top first, so the checks see the page below', async () => {
    const seen: (string | null)[] = [];
    const router = new StackRouter(
      testConfig({
        guards: {
          New: guard((_t, top) => {
            seen.push(top);
            return true;
          }),
        },
      }),
    );
    await router.pushAll([r('A'), r('B')]);
    // The completion is taken now because B leaves `entries` with the replace and could no longer
    // be reached by index.
    const replaced = router.entries[1]?.completion;
    await router.pushAll([]);
    void router.replace(r('New'));
    await tick();
    // A check made before the removal would have recorded B here.
    expect(seen).toEqual(['A']);
    expect(router.pageNames).toEqual(['A', 'New']);
    await expect(replaced).resolves.toBeUndefined();
  });

  it('replaceAll completes every page and builds the new stack', async () => {
    const router = new StackRouter(testConfig());
    const first = router.push(r('A'));
    const second = router.push(r('B'));
    await tick();
    await router.replaceAll([r('Login')]);
    expect(router.pageNames).toEqual(['Login']);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});

describe('StackRouter removals', () => {
  // Pushes without awaiting, so `completions[i]` stays the pending push of `names[i]`. The
  // promises are returned inside an array, which keeps the async function from waiting for them.
  // Locked is the one name whose page blocks back.
  async function stackOf(...names: string[]) {
    const config = testConfig({ blocksBack: ['Locked'] });
    const router = new StackRouter(config);
    const completions = names.map((n) => router.push(r(n)));
    await tick();
    return { router, completions, config };
  }

  // Every row starts from A, B, C, D and lists what must remain. `removeUntil` keeps the page that
  // matches, so stopping at B leaves A and B, whereas `removeWhere` also takes pages out of the
  // middle.
  it.each([
    ['removeLast', (s: StackRouter) => s.removeLast(), ['A', 'B', 'C']],
    ['removeWhere', (s: StackRouter) => s.removeWhere((n) => n === 'B' || n === 'D'), ['A', 'C']],
    ['removeUntil', (s: StackRouter) => s.removeUntil((n) => n === 'B'), ['A', 'B']],
    ['popUntil', (s: StackRouter) => s.popUntilRouteWithName('A'), ['A']],
    ['popForced', (s: StackRouter) => s.popForced(), ['A', 'B', 'C']],
    ['popUntilRoot', (s: StackRouter) => s.popUntilRoot(), ['A']],
  ] as const)('%s leaves the expected pages and completes every removed push', async (_name, act, left) => {
    const names = ['A', 'B', 'C', 'D'];
    const { router, completions } = await stackOf(...names);
    act(router);
    expect(router.pageNames).toEqual(left);
    // Pairs pushes with names by index, which works because the names are distinct. For
    // `removeWhere`, A and C remain, so the pushes at 1 and 3 must settle. One left pending would
    // time the test out.
    const removed = completions.filter((_c, i) => !(left as readonly string[]).includes(names[i] as string));
    await expect(Promise.all(removed)).resolves.toEqual(removed.map(() => undefined));
  });

  it('pop asks the top page; a page that blocks back refuses, an only page defers upward', async () => {
    const { router } = await stackOf('A', 'Locked');
    // Both pops answer false, for different reasons: Locked refuses to be popped, and later A is
    // the only page left. `removeLast` in between does not ask the page, so it gets past the
    // block.
    expect(await router.pop()).toBe(false);
    expect(router.pageNames).toEqual(['A', 'Locked']);
    router.removeLast();
    expect(await router.pop()).toBe(false);
    expect(router.pageNames).toEqual(['A']);
  });

  it('does nothing when no page has the name', async () => {
    const { router } = await stackOf('A');
    router.removeWhere((n) => n === 'Missing');
    expect(router.pageNames).toEqual(['A']);
  });

  it('reports pops for removals that uncover a new top and removals otherwise', async () => {
    const log: string[] = [];
    const router = new StackRouter(testConfig({ log }));
    await router.pushAll([r('A'), r('B'), r('C')]);
    // Discards the lines of the setup pushes so that the expected list starts with the first
    // removal.
    log.length = 0;
    // B goes from under C, so the top stays the same and a plain removal is logged. C's departure
    // then uncovers A and counts as a pop.
    router.removeWhere((n) => n === 'B');
    router.removeLast();
    // Clearing the stack uncovers nothing, so A is logged as removed and L as pushed over no
    // entry. The single `replace` after it gives one combined line instead of a removal and a
    // push.
    await router.replaceAll([r('L')]);
    void router.replace(r('M'));
    await tick();
    expect(log).toEqual([
      'root remove B',
      'root pop C to A',
      'root remove A',
      'root push L over -',
      'root replace L by M',
    ]);
  });
});

describe('pageless entries', () => {
  it('are attached to the page below: they go with it and pops close them first', async () => {
    const log: string[] = [];
    const router = new StackRouter(testConfig({ log }));
    await router.pushAll([r('A'), r('B')]);
    const dialog = router.showPageless(r('Dialog'), overlayPresentation(), null);
    // `topPageName` skips pageless entries and still answers B, while `activeEntry` is the dialog
    // itself.
    expect(router.topPageName).toBe('B');
    expect(router.activeEntry?.pageless).toBe(true);
    expect(log.at(-1)).toBe('root push Dialog over B');

    expect(await router.pop('yes')).toBe(true);
    await expect(dialog).resolves.toBe('yes');
    expect(router.pageNames).toEqual(['A', 'B']);

    const second = router.showPageless(r('Dialog'), overlayPresentation(), null);
    // Removes the last page, not the last entry: B goes and takes its attached dialog along,
    // leaving A alone and settling the dialog with undefined.
    router.removeLast();
    await expect(second).resolves.toBeUndefined();
    expect(router.entries.map((e) => e.name)).toEqual(['A']);
  });

  it('a barrier tap goes through the back handler before closing a dismissible entry', async () => {
    const router = new StackRouter(testConfig());
    await router.pushAll([r('A')]);
    const sheet = router.showPageless(r('Sheet'), overlayPresentation(), null);
    const entry = router.activeEntry;
    if (!entry) throw new Error('no entry');
    let asked = 0;
    // Counts the call and returns true, which means the request was handled, so the tap must leave
    // the sheet open.
    entry.backHandler = () => ++asked > 0;
    router.barrierTap(entry);
    expect(asked).toBe(1);
    expect(router.activeEntry).toBe(entry);
    // Without a handler the tap falls through to the presentation, and `overlayPresentation`
    // inherits `dismissible: true` from the defaults, so the sheet closes.
    entry.backHandler = null;
    router.barrierTap(entry);
    await expect(sheet).resolves.toBeUndefined();
  });
});

describe('nested routers', () => {
  // A function rather than a shared value, so each test gets its own config and its own list of
  // built entries.
  const config = () =>
    testConfig({
      nested: {
        Game: { kind: 'stack' },
        Tabs: { kind: 'tabs', tabs: () => [r('T0'), r('T1'), r('Deep')], initialIndex: 0 },
        Deep: { kind: 'stack' },
      },
      blocksBack: ['Game'],
    });

  it('commits initial children, finds inner routers by name and reports the deepest route', async () => {
    const root = new StackRouter(config());
    await root.pushAll([r('Home'), r('Game', undefined, [r('Play')])]);
    const game = root.innerRouterOf<StackRouter>('Game');
    expect(game.pageNames).toEqual(['Play']);
    // The search passes through Game, the active page of the root, into its nested stack and ends
    // at Play.
    expect(root.topRoute?.name).toBe('Play');
    expect(() => root.innerRouterOf('Missing')).toThrow();
    expect(root.findInnerRouter('Missing')).toBeNull();

    // the nested replace: the summary takes the place of the game
    void game.replace(r('Summary'));
    await tick();
    expect(game.pageNames).toEqual(['Summary']);
    expect(root.topRoute?.name).toBe('Summary');
  });

  it('removing the page closes everything nested in it and completes the nested pushes', async () => {
    const cfg = config();
    const root = new StackRouter(cfg);
    await root.pushAll([r('Home'), r('Game', undefined, [r('Play')])]);
    const game = root.innerRouterOf<StackRouter>('Game');
    const nested = game.push(r('Nested'));
    await tick();
    const released: string[] = [];
    // Registers a disposer on each entry built so far, Home included. Home stays on the stack, so
    // its name must not show up among the released ones.
    for (const entry of cfg.built) entry.own(() => released.push(entry.name));
    root.removeWhere((n) => n === 'Game');
    await expect(nested).resolves.toBeUndefined();
    // The order is part of the contract: an entry releases its nested router before its own
    // disposers, and the nested stack goes from the top down. Nested therefore comes before Play,
    // and Game is last.
    expect(released).toEqual(['Nested', 'Play', 'Game']);
  });

  it('system back goes to the innermost route; a page that blocks back keeps the game', async () => {
    const root = new StackRouter(config());
    await root.pushAll([r('Home'), r('Game', undefined, [r('Play')])]);
    // Play is the only page of its stack, so there is nothing to close inside the game, and Game
    // itself blocks back. The answer is false and both root pages stay.
    expect(await root.systemBack()).toBe(false);
    expect(root.pageNames).toEqual(['Home', 'Game']);
    const play = root.topRoute;
    if (!play) throw new Error('no route');
    let handled = 0;
    // Returning true claims the back request for Play, which turns the same system back into a
    // handled one.
    play.backHandler = () => ++handled > 0;
    expect(await root.systemBack()).toBe(true);
    expect(handled).toBe(1);
  });

  it('tabs make their entries lazily, keep them and report init and changes', async () => {
    const log: string[] = [];
    const cfg = testConfig({
      log,
      nested: {
        Tabs: { kind: 'tabs', tabs: () => [r('T0'), r('T1'), r('Deep')], initialIndex: 1 },
        Deep: { kind: 'stack' },
      },
    });
    const root = new StackRouter(cfg);
    await root.pushAll([r('Tabs')]);
    const tabs = root.innerRouterOf<TabsRouter>('Tabs');
    // The snapshot keeps one slot per tab, null until that tab is first opened; just the initial
    // tab at index 1 exists yet.
    expect(tabs.snapshot.entries.map((e) => e?.name ?? null)).toEqual([null, 'T1', null]);
    tabs.setActiveIndex(2);
    const deep = tabs.stackRouterAt(2);
    expect(deep).not.toBeNull();
    await deep?.pushAll([r('D1'), r('D2')]);
    expect(root.topRoute?.name).toBe('D2');
    tabs.setActiveIndex(0);
    // Unlike the snapshot, `entries` has no empty slots, and it follows tab order rather than
    // opening order: T0 was opened last but comes first.
    expect(tabs.entries.map((e) => e.name)).toEqual(['T0', 'T1', 'Deep']);
    expect(log).toContain('Tabs tab init T1');
    expect(log).toContain('Tabs tab T1 to Deep');
    expect(log).toContain('Deep push D2 over D1');
  });

  it('with a stack per tab, the tab page is announced once, and back pops inside the tab first', async () => {
    const log: string[] = [];
    const cfg = testConfig({
      log,
      nested: { Tabs: { kind: 'tabs', tabs: () => [r('T0'), r('T1')], initialIndex: 0, stackPerTab: true } },
    });
    const root = new StackRouter(cfg);
    await root.pushAll([r('Tabs')]);
    const tabs = root.innerRouterOf<TabsRouter>('Tabs');
    // T0 is both the tab and the first page of that tab's stack. It must still yield a single log
    // line, the tab init, and be built once.
    expect(log.filter((l) => l.includes('T0'))).toEqual(['Tabs tab init T0']);
    expect(cfg.built.map((e) => e.name)).toEqual(['Tabs', 'T0']);
    await tabs.activeStack?.pushAll([r('Inner')]);
    expect(root.topRoute?.name).toBe('Inner');
    // The first back closes Inner within the tab. The second finds T0 alone in its stack and Tabs
    // alone in the root, so nothing closes and the answer is false.
    expect(await root.systemBack()).toBe(true);
    expect(tabs.activeStack?.pageNames).toEqual(['T0']);
    expect(await root.systemBack()).toBe(false);
    expect(root.pageNames).toEqual(['Tabs']);

    // a page inside the tab that closes itself through the root (its back arrow) is closed there
    await tabs.activeStack?.pushAll([r('Inner')]);
    const inner = root.topRoute!;
    // The entry belongs to the tab's stack, not to the root it is passed to, so the root has to
    // find its way to the owning router.
    root.removeEntry(inner);
    expect(tabs.activeStack?.pageNames).toEqual(['T0']);
    expect(inner.isRemoved).toBe(true);
  });

  it('a tabs page named with an initial child starts on that tab', async () => {
    const root = new StackRouter(config());
    // The config's `initialIndex` is 0; the child T1 named in the route overrides it and selects
    // index 1.
    await root.pushAll([r('Tabs', undefined, [r('T1')])]);
    expect(root.innerRouterOf<TabsRouter>('Tabs').activeIndex).toBe(1);
  });
});
