/*
 * Runs the analytics registration against a real locator, with fake module loaders and a logger
 * that collects errors. The registration is held by the module, not by the locator, so each
 * locatorWith call replaces the one before. It has to be provided before registerAnalyticsService,
 * which registers nothing without it.
 */
import { ServiceLocator } from '@platform/locator';
import { Logger } from '@platform/logger/logger';
import { describe, expect, it, vi } from 'vitest';
import {
  loadPageAnalytics,
  preloadControlAnalytics,
  provideAnalyticsRegistration,
  registerAnalyticsService,
} from './analytics_registration';

class ServiceModel {}

function locatorWith(control: () => Promise<void>, page: () => Promise<void> = async () => {}) {
  const locator = new ServiceLocator();
  const errors: unknown[] = [];
  locator.registerSingleton(Logger, {
    e: (_message: unknown, error: unknown) => errors.push(error),
  } as never);
  provideAnalyticsRegistration({
    token: ServiceModel,
    build: () => new ServiceModel(),
    pageModules: { ProfileRoute: page },
    controlModules: control,
  });
  registerAnalyticsService(locator);
  return { locator, errors };
}

describe('the analytics modules that come with a page', () => {
  it.each([
    ['SplashRoute', 0, 0],
    ['HomeRoute', 1, 0],
    ['ProfileRoute', 1, 1],
  ])('%s loads %i control and %i page module sets before it is made', async (route, controls, pages) => {
    const control = vi.fn(async () => {});
    const page = vi.fn(async () => {});
    const { locator } = locatorWith(control, page);
    const loading = loadPageAnalytics(locator, route);
    // The missing promise is part of the result: with 0 + 0 sets the caller gets undefined at once
    // and has nothing to wait for, while ProfileRoute's 1 + 1 gives a promise.
    expect(loading === undefined).toBe(controls + pages === 0);
    await loading;
    expect(control).toHaveBeenCalledTimes(controls);
    expect(page).toHaveBeenCalledTimes(pages);
  });

  it('a control module set that cannot load is logged and the page still comes', async () => {
    const failure = new Error('chunk not fetched');
    const { locator, errors } = locatorWith(() => Promise.reject(failure));
    // The rejection ends in the logger, so the promise resolves and the caller can go on to make
    // the page.
    await expect(loadPageAnalytics(locator, 'HomeRoute')).resolves.toBeUndefined();
    expect(errors).toEqual([failure]);
  });

  it('nothing loads while the locator has no analytics service', () => {
    const control = vi.fn(async () => {});
    locatorWith(control);
    // A registration has been provided by now, but this second locator was never given the
    // service's token, and that alone stops the load.
    expect(loadPageAnalytics(new ServiceLocator(), 'HomeRoute')).toBeUndefined();
    expect(control).not.toHaveBeenCalled();
  });

  it('a preload of the control modules starts them without a page, and logs a failure', async () => {
    const failure = new Error('chunk not fetched');
    const control = vi.fn(() => Promise.reject(failure));
    const { locator, errors } = locatorWith(control);
    preloadControlAnalytics(locator);
    // The load starts within the call; only its failure is reported later, hence the poll.
    expect(control).toHaveBeenCalledTimes(1);
    await expect.poll(() => errors).toEqual([failure]);
  });
});
