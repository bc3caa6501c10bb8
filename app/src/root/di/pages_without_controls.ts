import { splashRoute } from '@app/features/splash/splash_route';

/**
 * Pages that show none of the controls many screens share (tiles, likes, follows, shares, the slider):
 * the first page is one, so the controls' code and analytics modules come with the page after it.
 */
const pagesWithoutControls: readonly string[] = [splashRoute.name];

export function showsControls(routeName: string): boolean {
  return !pagesWithoutControls.includes(routeName);
}
