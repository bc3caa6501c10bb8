// @vitest-environment happy-dom

import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import type { UserEntity } from '@app/domain/entities/user_entities/user_entity';
import { artist, player } from '@app/domain/testing/fixtures';
import { layOutListsInTests } from '@app/ui/widgets/testing/laid_out_list';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SocialTestScopes } from '../../profile/testing/social_test_scopes';
import {
  FollowersBloc,
  FollowersInitEvent,
  FollowersState,
  NeedMoreFollowersEvent,
  SignInTapEvent,
  UserTapEvent,
} from '../bloc/followers_bloc';
import { UserFollowListScreen } from './user_follow_list_screen';

afterEach(cleanup);
// rows as short as a follow row, so that the end of a page of 20 is built at once
layOutListsInTests(30);

const texts = new AppLocalizationsEn();
/**
 * Each round waits for one `setImmediate`, which also lets the promise callbacks queued before it
 * run. Ten rounds give the chain of bloc, use case and render time to finish; it is a fixed number
 * of turns, not a wait for a condition.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/** The followers tab over an answer the test chooses per request. */
async function shown(answer: (count: number) => Promise<number>) {
  const requests: number[] = [];
  const bloc = new FollowersBloc(
    { onAvatarTap: () => {}, goToLogin: () => {} },
    {
      getFollowersForUser: {
        execute: async (count: number, _u: UserEntity) => {
          // Recorded before the answer is awaited, so a request that fails is listed as well.
          requests.push(count);
          const n = await answer(count);
          // A completely filled request means there may be more: 20 of 20 gives `hasMore` true,
          // while 3 of 20 or 25 of 40 gives false.
          return { users: Array.from({ length: n }, (_, i) => player(`u${i}`)), hasMore: n === count };
        },
      },
      checkIsUserAvailable: { execute: async () => true },
    },
    new FollowersState({ user: artist('a1') }),
  );
  const router = new StackRouter({
    // With no transition the page stands in its final place at once, and the tests need not wait
    // for an animation.
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    buildPage: (entry) => {
      entry.content = (
        <UserFollowListScreen
          bloc={bloc}
          kind="followers"
          events={{
            init: () => new FollowersInitEvent(),
            needMore: () => new NeedMoreFollowersEvent(),
            userTap: (u, cb) => new UserTapEvent(u, cb),
            signInTap: () => new SignInTapEvent(),
          }}
        />
      );
    },
  });
  await router.pushAll([route('FollowersRoute')]);
  render(
    <AppLocalizationsScope table={texts}>
      <SocialTestScopes>
        <StackRouterView router={router} />
      </SocialTestScopes>
    </AppLocalizationsScope>,
  );
  await act(async () => {
    // The bloc is made without a feature here, so the test has to send the init event itself.
    // `act` has the resulting state changes rendered before the assertions read the screen.
    bloc.add(new FollowersInitEvent());
    await settle();
  });
  return { requests };
}

describe('the followers tab', () => {
  it('an empty list shows the empty state and asks for nothing more', async () => {
    const t = await shown(async () => 0);
    expect(screen.getByRole('status').textContent).toBe(texts.noFollowersYet);
    // 0 of 20 leaves `hasMore` false, so no end row is built that could send a second request.
    expect(t.requests).toEqual([20]);
  });

  it('a failed first request says so and tries again when asked', async () => {
    let fail = true;
    // `fail` is read when a request is answered, so switching it changes the next answer without a
    // new bloc.
    const t = await shown(async (count) => {
      if (fail) throw new Error('offline');
      return Math.min(count, 3);
    });
    expect(screen.getByRole('alert').textContent).toContain(texts.listNotLoaded);
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: texts.tryAgain }));
      await settle();
    });
    // Trying again after a failed first page sends the init event, so the count is 20 again. The 3
    // users returned fall short of it, hence three rows and no end row.
    expect(t.requests).toEqual([20, 20]);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });

  it('a failed later page offers to try again in place of the end row, and the new try brings the page', async () => {
    let fail = true;
    const t = await shown(async (count) => {
      // Only requests beyond the first page fail. The first 20 are filled, so the end row is built
      // and asks for 20 + 20 = 40.
      if (count > 20 && fail) throw new Error('offline');
      return Math.min(count, 25);
    });
    // the end row of the first 20 asked once by itself, and that request failed
    expect(t.requests.slice(0, 2)).toEqual([20, 40]);
    expect(screen.getByRole('alert').textContent).toContain(texts.listNotLoaded);
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: texts.tryAgain }));
      await settle();
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The list still held 20 users when the retry was sent, so it asks for 40 again. The 25
    // returned leave `hasMore` false, and no end row remains to ask further.
    expect(t.requests.at(-1)).toBe(40);
  });
});
