/*
 * Checks where a tap on a banner leads: to a coordinator call, to an opened address or to nothing.
 * Each test builds a bloc over recording fakes, adds a tap event and compares what was recorded.
 * Links with the app scheme go through the fake resolver and need a microtask flush before the
 * result shows, while web links are expected to open synchronously.
 */
import { ExternalLinkEntity } from '@app/domain/entities/external_link_entity';
import { BasicBannerEntity, DailyPuzzleBannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import { SliderWithBannersEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import type { LinkedEntity } from '@app/domain/entities/remote_message_content_entity';
import { artist, puzzle } from '@app/domain/testing/fixtures';
import { flushMicrotasks } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { SliderAndBannerBloc } from './slider_and_banner_bloc';
import { BannerTapEvent, SliderTapEvent } from './slider_and_banner_events';
import { SliderAndBannerState } from './slider_and_banner_state';

const banner = (action: string | null) =>
  new BasicBannerEntity({ backgroundImage: '/b.jpg', title: 't', action });

/**
 * Navigation and opened addresses share the one calls list, so a comparison with it also proves
 * that nothing else happened. The links handed to the resolver are kept apart in resolved. Without
 * an argument the resolver finds nothing.
 */
function row(resolve: (link: string) => LinkedEntity | null = () => null) {
  const calls: string[] = [];
  const resolved: string[] = [];
  const bloc = new SliderAndBannerBloc(
    {
      openPuzzleFromDeepLink: () => void calls.push('puzzle'),
      openArtistFromDeepLink: () => void calls.push('artist'),
      openCategoryFromDeepLink: () => void calls.push('category'),
    },
    {
      getEntityFromDeepLink: {
        execute: async (link: string) => {
          resolved.push(link);
          return resolve(link);
        },
      },
    },
    { i: () => {}, w: () => {} },
    new SliderAndBannerState(
      new SliderWithBannersEntity({ slider: new HomeScreenSliderEntity({}), banners: [] }),
    ),
    (url) => void calls.push(`open ${url}`),
  );
  return { bloc, calls, resolved };
}

describe('SliderAndBannerBloc', () => {
  it.each([
    ['a web page', 'https://example.test/a', ['open https://example.test/a'], []],
    ['a plain http page', 'http://example.test/', ['open http://example.test/'], []],
    ['script', 'javascript:alert(1)', [], []],
    ['a data address', 'data:text/html,<b>x</b>', [], []],
    ['a local file', 'file:///etc/passwd', [], []],
    ['no link', null, [], []],
    ['an app link', 'tessmoorapp:///puzzle/p1', ['puzzle'], ['tessmoorapp:///puzzle/p1']],
  ])('%s', async (_name, action, calls, resolved) => {
    // The resolver offers a puzzle for whatever it is asked, so a web or script link wrongly sent
    // to it would show up in both lists.
    const r = row(() => puzzle('p1'));
    r.bloc.add(new BannerTapEvent(banner(action)));
    await flushMicrotasks();
    expect([r.calls, r.resolved]).toEqual([calls, resolved]);
  });

  it('opens a web page within the tap, before anything is awaited', () => {
    const r = row();
    r.bloc.add(new SliderTapEvent(banner('https://example.test/')));
    // There is no flush before this check: it holds only while the handler reaches the opener
    // without awaiting first.
    expect(r.calls).toEqual(['open https://example.test/']);
  });

  it.each([
    ['an artist', () => artist('a1'), ['artist']],
    ['a resolved web page', () => new ExternalLinkEntity('https://x.test/'), ['open https://x.test/']],
    ['a resolved script', () => new ExternalLinkEntity('javascript:void 0'), []],
    ['nothing', () => null, []],
  ])("follows a daily banner's app link to %s", async (_name, entity, calls) => {
    // The table's rows return different entity types, so the cast brings them back to the one
    // resolver signature.
    const r = row(entity as () => LinkedEntity | null);
    const daily = new DailyPuzzleBannerEntity({
      title: 't',
      buttonText: 'b',
      link: 'tessmoorapp:///dailyPuzzle/d1',
    });
    // The other tap event is used here with a daily banner, whose address is in link rather than
    // action; both events share one handler.
    r.bloc.add(new SliderTapEvent(daily));
    await flushMicrotasks();
    expect(r.calls).toEqual(calls);
  });
});
