/*
 * Checks the follow banner's bloc: its preload, the early address look-up, the filter on addresses
 * and the two taps. A shared `calls` list records look-ups, openings and going back in one
 * sequence, so the assertions cover order as well as occurrence. The look-up is answered by hand,
 * which lets a test place a tap before or after the address is ready.
 */
import { SocialMedia } from '@app/domain/entities/social_media';
import { puzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { SocialMediaBannerBloc, webLinkOf } from './social_media_banner_bloc';
import {
  CancelEvent,
  FollowTapEvent,
  SocialMediaBannerInit,
  SocialMediaBannerState,
} from './social_media_banner_state';

function setup(url: string | null) {
  const calls: string[] = [];
  // Does nothing until a look-up starts and puts its resolver here, so answering too early is
  // lost.
  let answer: (u: string | null) => void = () => {};
  const bloc = new SocialMediaBannerBloc(
    { goBack: () => calls.push('back') },
    {
      getSocialMediaUrl: {
        execute: (media) => {
          calls.push(`look up ${media}`);
          return new Promise((resolve) => {
            answer = resolve;
          });
        },
      },
    },
    (opened) => calls.push(`open ${opened}`),
  );
  // Wrapped in a function so that `answer` is read when called; returning the variable itself
  // would hand out the initial no-op.
  return { bloc, calls, answer: () => answer(url) };
}

describe('the social-media follow banner', () => {
  it('is empty until the preloaded state arrives, then looks the address up before any tap', async () => {
    const { bloc, calls, answer } = setup('https://social.test/tessmoor');
    expect(bloc.state.socialMedia).toBeNull();
    bloc.add(new SocialMediaBannerInit(Promise.resolve(new SocialMediaBannerState(SocialMedia.tikTok, []))));
    await flushMicrotasks();
    expect(bloc.state.socialMedia).toBe(SocialMedia.tikTok);
    // The look-up is recorded although nothing was tapped: the arrival of the state alone starts
    // it.
    expect(calls).toEqual(['look up tikTok']);
    answer();
    await flushMicrotasks();
    // the page opens within the tap itself, with no wait a browser would refuse
    bloc.add(new FollowTapEvent());
    // There is deliberately no await after the tap. The check passes only if the address is opened
    // synchronously inside `add`.
    expect(calls).toEqual(['look up tikTok', 'open https://social.test/tessmoor']);
  });

  it.each([
    ['javascript:alert(1)', null],
    ['tessmoorapp://x', null],
    ['not a link', null],
    ['http://social.test/a', 'http://social.test/a'],
    ['https://social.test/a', 'https://social.test/a'],
  ])('the configured address %j opens as %j', (url, link) => {
    expect(webLinkOf(url)).toBe(link);
  });

  it('a refused address opens nothing; no thanks goes back; a preload without a state leaves it empty', async () => {
    const { bloc, calls, answer } = setup('javascript:alert(1)');
    // A null preload ends the handler before it emits or looks anything up, so the final list
    // holds a single look-up, the one for facebook.
    bloc.add(new SocialMediaBannerInit(Promise.resolve(null)));
    await flushMicrotasks();
    expect(bloc.state.socialMedia).toBeNull();
    bloc.add(
      new SocialMediaBannerInit(Promise.resolve(new SocialMediaBannerState(SocialMedia.facebook, []))),
    );
    await flushMicrotasks();
    answer();
    // Tapped right after the answer with no flush between, so the handler takes its waiting
    // branch, and the link it awaits turns out to be null.
    bloc.add(new FollowTapEvent());
    await flushMicrotasks();
    bloc.add(new CancelEvent());
    expect(calls).toEqual(['look up facebook', 'back']);
  });

  it('the preload is none without a medium, and otherwise holds the maker puzzles', async () => {
    const puzzles = [puzzle('p1'), puzzle('p2')];
    const precached: string[] = [];
    const run = (media: SocialMedia | null) =>
      SocialMediaBannerBloc.createInitializedState(
        {
          getSocialMediaToDisplay: { execute: async () => media },
          getHalvornPuzzlesForSocialMediaBanner: { execute: async () => puzzles },
        },
        async (url) => {
          precached.push(url);
        },
      );
    expect(await run(null)).toBeNull();
    // Without a medium the preload returns before it fetches puzzles, so no icon is requested.
    expect(precached).toEqual([]);
    expect(await run(SocialMedia.instagram)).toEqual(
      new SocialMediaBannerState(SocialMedia.instagram, puzzles),
    );
    // One icon for each of the two puzzles.
    expect(precached).toHaveLength(2);
  });
});
