import { artist, player, simplePuzzle } from '@app/domain/testing/fixtures';
import { route, type StackRouter } from '@platform/router';
import { describe, expect, it } from 'vitest';
import { ProfileRouteArgs, PuzzlePreviewRouteArgs } from '../route_args';
import { ProfileFeatureGuard, PuzzlePreviewFeatureGuard } from './answer_guards';
import { fixedRouteGuardAnswers, type RouteGuardAnswers } from './route_guard_answers';

/** A router whose top page is the given route; the guards read nothing else of it. */
const under = (top: { name: string; args?: unknown } | null) => ({ topPage: top }) as unknown as StackRouter;

describe('the preview and profile guards', () => {
  // With the user unavailable by default, a profile that opens anyway proves that the availability
  // answer did not decide the outcome.
  const answers: RouteGuardAnswers = { ...fixedRouteGuardAnswers, isUserAvailable: async () => false };
  const preview = (id: string) => route('PuzzlePreviewRoute', new PuzzlePreviewRouteArgs(simplePuzzle(id)));
  const profile = (id: string) => route('ProfileRoute', new ProfileRouteArgs(player(id)));

  it.each([
    ['over nothing', null, true],
    ['over another page', route('MainNavigationRoute'), true],
    ['over the preview of another puzzle', preview('p2'), true],
    ['over the preview of the same puzzle', preview('p1'), false],
    ['over a page of the same name without a puzzle', route('PuzzlePreviewRoute'), true],
  ])('opens the preview of a puzzle %s: %s', async (_name, top, opens) => {
    // The target is p1 in each row, so only the p1 preview on top refuses it. The last row has the
    // right name but no puzzle to compare, and opens.
    expect(await new PuzzlePreviewFeatureGuard(answers).onNavigation(preview('p1'), under(top))).toBe(opens);
  });

  it.each([
    // Elsewhere the user must be available, and this one is not.
    ['over nothing', null, false],
    ['over another page', route('MainNavigationRoute'), false],
    [
      'over a page of another name with a profile',
      route('FollowersRoute', new ProfileRouteArgs(artist('a1'))),
      false,
    ],
    ['over the profile of another user, without asking', profile('u2'), true],
    ['over the profile of the same user', profile('u1'), false],
  ])('opens a profile %s: %s', async (_name, top, opens) => {
    // The followers row carries profile arguments under another name, showing that both the name
    // and the arguments must match before users are compared.
    expect(await new ProfileFeatureGuard(answers).onNavigation(profile('u1'), under(top))).toBe(opens);
  });

  it.each([
    ['over nothing', null, true],
    ['over another page', route('MainNavigationRoute'), true],
    ['over the profile of the same user', profile('u1'), false],
  ])('opens the profile of an available user %s: %s', async (_name, top, opens) => {
    // Flips the one answer, so pages that were refused above now open, while the profile of the
    // same user is still refused: availability does not override that rule.
    const available: RouteGuardAnswers = { ...answers, isUserAvailable: async () => true };
    expect(await new ProfileFeatureGuard(available).onNavigation(profile('u1'), under(top))).toBe(opens);
  });
});
