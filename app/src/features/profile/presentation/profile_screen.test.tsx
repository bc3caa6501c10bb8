// @vitest-environment happy-dom

import { SnackBarHost } from '@app/common/helpers/snack_bar_helper';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { GuestUserEntity } from '@app/domain/entities/user_entities/guest_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, player } from '@app/domain/testing/fixtures';
import { SnackBars } from '@app/ui/widgets/snack_bars';
import { layOutListsInTests } from '@app/ui/widgets/testing/laid_out_list';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import * as E from '../bloc/profile_events';
import { settle, setupProfile } from '../testing/profile_fixture';
import { SocialTestScopes } from '../testing/social_test_scopes';
import { profileGridCellCount } from './profile_puzzles_grid';
import { ProfileScreen } from './profile_screen';
import { profileTabsOf } from './profile_tabs';

// Unmounts what the test rendered, so that the next test's queries on the shared document don't
// find leftovers of it.
afterEach(cleanup);
layOutListsInTests();

const texts = new AppLocalizationsEn();

describe('the profile grid and tabs', () => {
  // The rows pin the rounding: 20 in 3 columns leaves 20 % 3 = 2, so 20 + 3 - 2 = 21 cells. 21
  // fills its rows exactly, so 21 + 3 - 0 = 24 adds a whole row, as 0 in 2 columns does with its 2
  // cells. Without more to come the count stays as it is.
  it.each([
    // puzzles, columns, more, cells
    [20, 3, true, 21],
    [20, 2, true, 22],
    [21, 3, true, 24],
    [20, 3, false, 20],
    [0, 2, true, 2],
  ])('%i puzzles in %i columns, more %s: %i cells', (n, c, more, cells) => {
    expect(profileGridCellCount(n, c, more)).toBe(cells);
  });

  // An artist needs puzzles or a description for the tabs beyond Posts, while the player keeps
  // About even with an empty description.
  it.each([
    ['an artist without puzzles or description', artist('a', { puzzles: 0, description: '' }), ['posts']],
    ['an artist with a description only', artist('a', { puzzles: 0, description: 'Hi' }), ['about', 'posts']],
    ['an artist with puzzles only', artist('a', { puzzles: 3 }), ['puzzles', 'posts']],
    ['an artist with both', artist('a', { puzzles: 3, description: 'Hi' }), ['puzzles', 'about', 'posts']],
    ['a player', player('p', { description: '' }), ['about', 'posts']],
  ])('%s has the tabs %j', (_name, user, tabs) => {
    expect(profileTabsOf(user as SocialUserEntity)).toEqual(tabs);
  });
});

/** The profile as the page of a router, with what it asked of its page and of navigation. */
async function shown(options: Parameters<typeof setupProfile>[0], width = 390) {
  // Set before the render, so the first layout can already go by this width; configurable lets the
  // next call define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  const t = setupProfile(options);
  const pageCalls: string[] = [];
  const edited: SocialUserEntity[] = [];
  // A router with one page and no transition, so the tests have no page animation to wait for. The
  // callbacks note what was asked in arrays instead of acting on it, so a failed profile stays on
  // screen here and its body can still be checked.
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = (
        <ProfileScreen
          bloc={t.bloc}
          onBack={() => pageCalls.push('back')}
          onFailed={() => pageCalls.push('removed')}
          openEditProfile={async (_context, user) => {
            // Resolves at once with null, as a sheet closed without an edit would; the presenter
            // then sends the profile back to the loaded status.
            edited.push(user);
            return null;
          }}
        />
      );
    },
  });
  await router.pushAll([route('ProfileRoute')]);
  // StrictMode runs effects twice on mount in development builds, so the screen's initial call of
  // the presenter's listener is repeated, and the checks for a single opening or removal cover
  // that as well.
  render(
    <StrictMode>
      <AppLocalizationsScope table={texts}>
        <SocialTestScopes>
          <SnackBarHost controller={SnackBars.controller}>
            <StackRouterView router={router} />
          </SnackBarHost>
        </SocialTestScopes>
      </AppLocalizationsScope>
    </StrictMode>,
  );
  // Hands the bloc's side a user document and waits for its effects inside act, so React has
  // applied them before the next check. Inside this helper the name hides the global document.
  const document = async (user: UserEntity) => {
    await act(async () => {
      t.documents.next(user);
      await settle();
    });
  };
  const press = async (name: string) => {
    await act(async () => {
      // The last match is taken because a sheet or dialog may repeat a label found on the page.
      // With no match getAllByRole throws, so a missing button fails here.
      fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement);
      await settle();
    });
  };
  return { ...t, pageCalls, edited, document, press };
}

describe('the profile screen', () => {
  it("an artist's grid with more to come ends in placeholders, the first of which asks once for 20 more", async () => {
    const a = artist('a1', { puzzles: 45, username: 'mira' });
    const t = await shown({ shown: a, signedIn: player('p1'), puzzles: 20 }, 700);
    await act(settle);
    await t.document(a);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('mira');
    expect(screen.getAllByTestId('puzzle-tile')).toHaveLength(20);
    // Two entries mean one request for the first page and one for the next step: 20, then 20 + 20
    // = 40.
    expect(t.requests).toEqual([20, 40]);
  });

  it('a guest without a name is "Anonymous", and edit asks them to sign in: Cancel closes, Sign In opens the login', async () => {
    const guest = new GuestUserEntity({ id: 'g1', solvedPuzzles: 0 });
    const t = await shown({ shown: guest, signedIn: guest, social: null });
    await act(settle);
    // The empty username makes the heading fall back to the localized anonymous name.
    await t.document(player('g1', { username: '' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Anonymous');
    await t.press(texts.editProfile);
    expect(screen.getByRole('dialog', { name: texts.wantToEditProfile })).toBeTruthy();
    // Cancel leaves the presenter's sign-in flag false, so the alert's dismissal adds the closing
    // event alone and no call is recorded.
    await t.press(texts.cancel);
    expect(t.bloc.state.status).toBe('idle');
    expect(t.calls).toEqual([]);
    // A second alert can open because the dismissal reset the presenter's open status; had it
    // stayed set, the listener would return early and the sign-in button would not be found.
    await t.press(texts.editProfile);
    await t.press(texts.signIn);
    expect(t.bloc.state.status).toBe('idle');
    expect(t.calls).toEqual(['login']);
  });

  it('a player editing their profile gets the sheet, and its closing brings the profile back', async () => {
    const me = player('p1', { username: 'ada' });
    const t = await shown({ shown: me, signedIn: me });
    await act(settle);
    await t.document(me);
    await t.press(texts.editProfile);
    // Exactly one entry: the sheet opened once, and with the displayed user.
    expect(t.edited).toEqual([me]);
    expect(t.bloc.state.status).toBe('loaded');
  });

  // The flag drives both outcomes of the promise that the report sheet waits on: a stored report
  // resolves it, a failed one rejects it.
  it.each([
    ['reaches the server', false, 'Artist has been reported, our team will review it carefully.'],
    ['fails', true, 'Something went wrong'],
  ])('a report of an artist that %s is told as it went', async (_name, reportFails, told) => {
    const a = artist('a1', { username: 'mira' });
    const t = await shown({ shown: a, signedIn: player('p1'), reportFails });
    await act(settle);
    await t.document(a);
    await t.press(texts.more);
    await t.press(texts.report);
    expect(screen.getByText(texts.doYouWantToReportThis('artist'))).toBeTruthy();
    act(() => {
      fireEvent.change(screen.getByRole('textbox', { name: texts.enterTheReason }), {
        target: { value: 'Copied artwork' },
      });
    });
    await t.press(texts.submit);
    await act(settle);
    expect(screen.getByText(told)).toBeTruthy();
    // Also checks the absence of the success text, so a failing report can't show both messages.
    expect(screen.queryAllByText(/has been reported/)).toHaveLength(reportFails ? 0 : 1);
    expect(t.reports).toEqual(reportFails ? [] : [['a1', 'Copied artwork']]);
  });

  it('an error removes the page once and says so', async () => {
    const t = await shown({ shown: player('p2'), signedIn: null });
    await act(settle);
    act(() => t.bloc.add(new E.ProfileUpdateEvent('error')));
    await act(settle);
    // The presenter remembers the error status, so the removal is asked for once; the array would
    // hold a second entry otherwise.
    expect(t.pageCalls).toEqual(['removed']);
    expect(screen.getByText(texts.userNoLongerAvailable)).toBeTruthy();
    expect(screen.getByText(texts.somethingWentWrong)).toBeTruthy();
  });
});
