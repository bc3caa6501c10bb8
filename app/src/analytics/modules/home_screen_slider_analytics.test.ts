/*
 * Sends banner taps through a real SliderAndBannerBloc and checks the click that arrives at the
 * analytics backend. Each case sets an AnalyticsService as the global bloc observer, builds the
 * bloc, adds one tap and lets pending work settle before reading what was recorded. The observer
 * is shared state that outlives a case, so a plain one is put back after each.
 */
import { DeepLinksService } from '@app/data/implementations/deep_links_service';
import { BasicBannerEntity, DailyPuzzleBannerEntity } from '@app/domain/entities/home_screen/banner_entity';
import { SliderWithBannersEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import { HomeScreenSliderEntity } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { GetBannerItemInfoUsecase } from '@app/domain/usecases/get_banner_item_info_usecase';
import { SliderAndBannerBloc } from '@app/micro_features/banner_slider/bloc/slider_and_banner_bloc';
import {
  BannerTapEvent,
  SliderTapEvent,
} from '@app/micro_features/banner_slider/bloc/slider_and_banner_events';
import { SliderAndBannerState } from '@app/micro_features/banner_slider/bloc/slider_and_banner_state';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { HomeScreenSliderAnalytics } from './home_screen_slider_analytics';

afterEach(() => {
  BlocBase.observer = new BlocObserver();
});

const basic = (action: string | null) =>
  new BasicBannerEntity({ backgroundImage: '/b.jpg', title: 't', action });

describe('HomeScreenSliderAnalytics', () => {
  // Each row gives the tap, then the expected source, item type and item id. The source follows
  // the event class, not the banner class. A daily link also comes out as a puzzle, with d1 as its
  // id, while a web page keeps its whole address as the id.
  it.each([
    [
      'a single banner to a puzzle',
      new BannerTapEvent(basic('tessmoorapp:///puzzle/p1')),
      'banner',
      'puzzle',
      'p1',
    ],
    [
      'a daily banner in the carousel',
      new SliderTapEvent(
        new DailyPuzzleBannerEntity({ title: 't', buttonText: 'b', link: 'tessmoorapp:///dailyPuzzle/d1' }),
      ),
      'slider',
      'puzzle',
      'd1',
    ],
    ['an artist', new SliderTapEvent(basic('tessmoorapp:///artist/a1')), 'slider', 'artist', 'a1'],
    ['a category', new SliderTapEvent(basic('tessmoorapp:///category/c1')), 'slider', 'category', 'c1'],
    ['a web page', new BannerTapEvent(basic('https://x.test/p')), 'banner', 'url', 'https://x.test/p'],
  ])('%s: inline_clicked %s / %s / %s', async (_name, event, type, itemType, itemId) => {
    const backend = new RecordingBackend();
    // Only the logger is real; the other four dependencies are null, so link handling that began
    // to call one of them would fail here.
    const links = new DeepLinksService(
      null as never,
      null as never,
      null as never,
      new Logger(false),
      null as never,
    );
    BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
      new HomeScreenSliderAnalytics(new GetBannerItemInfoUsecase(links)),
    ]);
    // The callbacks do nothing and the entity lookup resolves to null, so a tap opens no screen.
    const bloc = new SliderAndBannerBloc(
      {
        openPuzzleFromDeepLink: () => {},
        openArtistFromDeepLink: () => {},
        openCategoryFromDeepLink: () => {},
      },
      { getEntityFromDeepLink: { execute: async () => null } },
      { i: () => {}, w: () => {} },
      new SliderAndBannerState(
        new SliderWithBannersEntity({ slider: new HomeScreenSliderEntity({}), banners: [] }),
      ),
      () => {},
    );
    bloc.add(event);
    await settle();
    // Other events may be recorded too, so only clicks are kept; comparing the whole list also
    // fails if one tap is counted twice.
    const clicks = backend.events.filter((e) => e.name === 'inline_clicked');
    expect(clicks.map((e) => e.params)).toEqual([{ type, item_type: itemType, item_id: itemId }]);
  });
});
