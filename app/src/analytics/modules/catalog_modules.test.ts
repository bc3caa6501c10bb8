/*
 * Checks what is reported when a category is opened and when a puzzle is shared. Both modules are
 * installed on one service with a recording backend, and real blocs are then built over small
 * stubs. The sharing cases form a table of user steps and expected names, driven on a fake clock
 * with a picture maker that returns fixed data.
 */
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { artist, difficulty, fakeSnapshot, puzzle } from '@app/domain/testing/fixtures';
import { PuzzleCategoryBloc } from '@app/features/puzzle_category/bloc/puzzle_category_bloc';
import { SharePuzzleBloc } from '@app/micro_features/share_puzzle/bloc/share_puzzle_bloc';
import {
  AdRewardReceivedEvent,
  ConfirmShareEvent,
  RemoveWatermarkEvent,
  ShareIconTapEvent,
  type SharePuzzleEvent,
  SharePuzzlePopupClosedEvent,
} from '@app/micro_features/share_puzzle/bloc/share_puzzle_events';
import { SharePuzzleState } from '@app/micro_features/share_puzzle/bloc/share_puzzle_state';
import { SharePictureMaker } from '@app/micro_features/share_puzzle/share_picture_maker';
import { BlocBase, BlocObserver } from '@platform/bloc';
import { Logger } from '@platform/logger/logger';
import { FakeClock } from '@platform/time/clock';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalyticsService } from '../analytics_service';
import { RecordingBackend, settle } from '../testing/recording_backend';
import { PuzzleCategoryBlocAnalytics } from './puzzle_category_bloc_analytics';
import { SharePuzzleBlocAnalytics } from './share_puzzle_bloc_analytics';

afterEach(() => {
  // Puts a plain observer back, so the recording does not carry over to the next test.
  BlocBase.observer = new BlocObserver();
});

/**
 * Must run before the bloc is constructed: the category test adds no event of its own, so its
 * report can only come from what happens from construction on.
 */
function recording() {
  const backend = new RecordingBackend();
  BlocBase.observer = new AnalyticsService([backend], () => new Logger(false), [
    new PuzzleCategoryBlocAnalytics(),
    new SharePuzzleBlocAnalytics(),
  ]);
  return backend;
}

describe('PuzzleCategoryBlocAnalytics', () => {
  it('names the opened category by its document id and name', async () => {
    const backend = recording();
    // The document id 'harbours' and the name 'Harbours' differ only in case, so mixing up the two
    // parameters would fail the test.
    const category = new PuzzleCategoryEntityWithSnapshot(
      { categoryName: 'Harbours', numberOfPuzzles: 3 },
      fakeSnapshot('harbours', {}, 'collections'),
    );
    new PuzzleCategoryBloc(
      { onPuzzleSelectedFromCategory: async () => {}, reportError: () => {} },
      category,
      {} as never,
    );
    await settle();
    const event = backend.events.find((e) => e.name === 'category');
    expect(event?.params).toMatchObject({ category_id: 'harbours', category_name: 'Harbours' });
  });
});

/**
 * Answers at once with a picture of 1 by 1, whose 4 bytes are a single RGBA pixel, and a one-byte
 * file, so a share can run through without any drawing.
 */
class ReadyMaker extends SharePictureMaker {
  async prepare() {
    return { width: 1, height: 1, data: new Uint8ClampedArray(4) };
  }

  async jpeg() {
    return new Uint8Array([1]);
  }
}

describe('SharePuzzleBlocAnalytics', () => {
  // The steps are factories, so each case adds fresh event instances instead of sharing them
  // across the table.
  const tap = () => new ShareIconTapEvent();
  const confirm = () => new ConfirmShareEvent(null);
  const closed = () => new SharePuzzlePopupClosedEvent();
  const removeLogo = () => new RemoveWatermarkEvent();
  const reward = () => new AdRewardReceivedEvent();
  // share_closed is expected only for a sheet closed with nothing else done; after a share, a
  // reward or a switch to the video, the close stays silent. The reward decides the name of the
  // share: without it the share is share_watermark, after it share_no_watermark.
  it.each([
    { name: 'a sheet closed unused', steps: [tap, closed], sent: ['share_clicked', 'share_closed'] },
    { name: 'a share with the logo', steps: [tap, confirm], sent: ['share_clicked', 'share_watermark'] },
    {
      name: 'a share after the logo went',
      steps: [tap, reward, confirm],
      sent: ['share_clicked', 'share_no_watermark'],
    },
    { name: 'a sheet replaced for the video', steps: [tap, removeLogo, closed], sent: ['share_clicked'] },
    // the control tells of a sheet it closes itself at once, as its view does
    {
      name: 'a sheet closed by its share',
      steps: [tap, confirm],
      sent: ['share_clicked', 'share_watermark'],
      view: true,
    },
    {
      name: 'a sheet closed by the reward',
      steps: [tap, removeLogo, reward],
      sent: ['share_clicked'],
      view: true,
    },
  ])('$name sends $sent', async ({ steps, sent, view }) => {
    const backend = recording();
    const clock = new FakeClock();
    const bloc = new SharePuzzleBloc(
      {
        sharePuzzleImage: { execute: async () => {} },
        showRewardedAd: { execute: async () => {} },
      } as never,
      new ReadyMaker(),
      'Look!',
      new Logger(false),
      SharePuzzleState.initial(
        new PuzzleShareEntity({
          artist: artist('a1'),
          puzzle: puzzle('z1'),
          difficulty: difficulty(36),
          rotation: false,
        }),
      ),
      clock,
    );
    // With a view attached, the bloc's own request to close the sheet sends a closed event
    // straight back to it. These cases check that such a close is not counted as the user giving
    // up.
    if (view)
      bloc.attachView({
        closeSheet: () => bloc.add(new SharePuzzlePopupClosedEvent()),
        showNoVideoDialog: () => {},
        showFailure: () => {},
      });
    for (const step of steps) {
      bloc.add(step() as SharePuzzleEvent);
      // Each step gets 500 ms of fake time and a settle, so that delayed and asynchronous work can
      // run before the next step is added.
      await clock.advance(500);
      await settle();
    }
    // Filtering by prefix leaves out the launch event but keeps the order, so a stray share_closed
    // would show up here.
    expect(backend.names.filter((n) => n.startsWith('share'))).toEqual(sent);
    const first = backend.events.find((e) => e.name === 'share_clicked');
    // Checked on the first report, which all the cases expect because they begin with a tap.
    expect(first?.params).toMatchObject({ puzzle_id: 'z1' });
  });
});
