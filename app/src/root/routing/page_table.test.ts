/*
 * Checks when a page table makes a feature: not before the page's code, the modules it waits for
 * and the code under its use cases have arrived, and at once when a prefetch has already brought
 * them. Each case declares one route of its own and hands it to a PageTable with a fresh locator,
 * so the app's real routes and dependencies stay out. Until the load is done featureFor answers
 * with a promise of a maker function, which the case must call itself to get the page; afterwards
 * it answers with the feature.
 */
import { Feature } from '@app/core/feature/feature';
import { declareRoute, type RouteDeclaration } from '@app/core/routing/route_declaration';
import { ServiceLocator } from '@platform/locator';
import { pagePresentation } from '@platform/router';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { PageTable } from './page_table';

class EmptyFeature extends Feature {
  wrappedRoute(): ReactNode {
    return null;
  }
}

describe('a page with something to load before it', () => {
  it('is made only once both its code and that have arrived, whichever comes last', async () => {
    const log: string[] = [];
    // Set inside the promise that the before hook creates, which happens once featureFor starts
    // the load, so it must not be called earlier.
    let release!: () => void;
    const declaration = declareRoute({
      name: 'LateRoute',
      presentation: pagePresentation(),
      page: async () => () => {
        log.push('page made');
        return new EmptyFeature();
      },
    }) as unknown as RouteDeclaration;
    const before = (name: string) =>
      name === 'LateRoute'
        ? new Promise<void>((resolve) => {
            release = () => {
              log.push('modules filed');
              resolve();
            };
          })
        : undefined;
    const pages = new PageTable({}, new ServiceLocator(), [declaration], before);
    let made = false;
    const pending = (pages.featureFor({ name: 'LateRoute' }) as Promise<() => Feature>).then((make) => {
      made = true;
      return make;
    });
    // the page's code is in, the modules are not: nothing is made yet
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The zero timeout lets the pending promise callbacks run first, so the page's code has
    // resolved by now and only the before hook can still be holding the load back.
    expect(made).toBe(false);
    release();
    // Awaiting yields the maker and the extra call runs it. The page is logged at that call, not
    // when the load ends, so a route dropped in between need never build its feature.
    (await pending)();
    expect(log).toEqual(['modules filed', 'page made']);
  });
});

describe('a page whose use cases are built over code loaded on first use', () => {
  // The abstract class doubles as the locator's token; its concrete class exists only inside the
  // asynchronous factory below.
  abstract class CatalogueRepository {
    abstract name(): string;
  }
  class GetCatalogueUsecase {
    constructor(readonly repository: CatalogueRepository) {}
  }

  it('is made once that code has arrived, and reads its use cases at once', async () => {
    const locator = new ServiceLocator();
    const log: string[] = [];
    let arrive!: () => void;
    // The loader resolves to a function that makes the repository, not to a repository, so later
    // reads through get can stay synchronous.
    locator.registerFactoryAsync(
      CatalogueRepository,
      () =>
        new Promise((resolve) => {
          arrive = () => {
            log.push('repository code arrived');
            resolve(
              () =>
                new (class extends CatalogueRepository {
                  name = () => 'catalogue';
                })(),
            );
          };
        }),
    );
    // This factory reads the repository synchronously, so it depends on the preload having
    // finished. The route declares only the use case, and the preload has to reach the repository
    // behind it.
    locator.registerFactory(
      GetCatalogueUsecase,
      () => new GetCatalogueUsecase(locator.get(CatalogueRepository)),
    );
    const declaration = declareRoute({
      name: 'CatalogueRoute',
      presentation: pagePresentation(),
      usecases: { getCatalogue: GetCatalogueUsecase },
      page:
        async () =>
        ({ usecases }) => {
          log.push(`page made over ${usecases().getCatalogue.repository.name()}`);
          return new EmptyFeature();
        },
    }) as unknown as RouteDeclaration;
    const pages = new PageTable({}, locator, [declaration]);

    const pending = pages.featureFor({ name: 'CatalogueRoute' }) as Promise<() => Feature>;
    // The variable stays undefined until the preload calls the repository's loader, so the case
    // polls for it rather than counting on a fixed number of ticks.
    await expect.poll(() => arrive).toBeTypeOf('function');
    expect(log).toEqual([]);
    arrive();
    (await pending)();
    expect(log).toEqual(['repository code arrived', 'page made over catalogue']);
  });
});

describe('a page fetched ahead of its push', () => {
  // The first given number of loads reject and later ones succeed: with 1, call 1 fails and call 2
  // delivers the page.
  function counted(fails: number) {
    const calls = { code: 0 };
    const declaration = declareRoute({
      name: 'GameRoute',
      presentation: pagePresentation(),
      page: async () => {
        calls.code++;
        if (calls.code <= fails) throw new Error('offline');
        return () => new EmptyFeature();
      },
    }) as unknown as RouteDeclaration;
    return { calls, pages: new PageTable({}, new ServiceLocator(), [declaration]) };
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is made at once when pushed, from the one fetch the prefetch started', async () => {
    const { calls, pages } = counted(0);
    // The unknown name is skipped without an error, and the second prefetch joins the load already
    // under way, which keeps the count at 1.
    pages.prefetch(['GameRoute', 'NoSuchRoute']);
    pages.prefetch(['GameRoute']);
    await settle();
    expect(pages.featureFor({ name: 'GameRoute' })).toBeInstanceOf(EmptyFeature);
    expect(calls.code).toBe(1);
  });

  it('fetches again at the push when the prefetch failed', async () => {
    const { calls, pages } = counted(1);
    pages.prefetch(['GameRoute']);
    await settle();
    // The prefetch swallowed its error and the failed load was not kept, so this call starts a
    // second one and answers with a promise again.
    const make = await (pages.featureFor({ name: 'GameRoute' }) as Promise<() => Feature>);
    expect(make()).toBeInstanceOf(EmptyFeature);
    expect(calls.code).toBe(2);
  });
});
