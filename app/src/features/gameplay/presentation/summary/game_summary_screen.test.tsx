// @vitest-environment happy-dom
import { EmbeddedStandIns } from '@app/core/feature/testing/embedded_stand_ins';
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { GameplaySummaryEntity } from '@app/domain/entities/gameplay/gameplay_summary_entity';
import { puzzle } from '@app/domain/testing/fixtures';
import { CheckIfCurrentUserIsAnonymousUsecase } from '@app/domain/usecases/user/check_if_current_user_is_anonymous_usecase';
import { SharePuzzleBloc } from '@app/micro_features/share_puzzle/bloc/share_puzzle_bloc';
import { sharePuzzleUsecases } from '@app/micro_features/share_puzzle/share_puzzle_usecases';
import { BlocBase, BlocObserver, type BlocBase as Holder } from '@platform/bloc';
import type { Token } from '@platform/locator';
import { pagePresentation, route, StackRouter } from '@platform/router';
import { StackRouterView } from '@platform/router/react';
import { flushMicrotasks } from '@platform/time/clock';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { gameConfig } from '../../testing/gameplay_harness';
import { GameSummaryBloc } from './game_summary_bloc';
import { GameSummaryScreen, pictureAddress } from './game_summary_feature';

// The observer is static on `BlocBase`, so a recorder set by one test would go on receiving events
// in the next one; a plain observer takes its place after each test.
afterEach(() => {
  cleanup();
  BlocBase.observer = new BlocObserver();
});

/** The share's state holder as it was when each of its events arrived. */
class ShareRecorder extends BlocObserver {
  /**
   * Holds the bloc itself and not a copy of its state, so `bloc.state` gives the state at the
   * moment it is read.
   */
  readonly seen: { event: string; bloc: SharePuzzleBloc }[] = [];
  override onEvent(bloc: Holder<unknown>, event: object): void {
    // Events of other blocs reach the same observer and are passed over. The class name is stored
    // so that a test can compare plain strings.
    if (bloc instanceof SharePuzzleBloc) this.seen.push({ event: event.constructor.name, bloc });
  }
}

/**
 * Stands in for the use cases behind share and like: the user counts as a guest, and sharing the
 * image or showing the ad resolves without doing anything.
 */
const guestWhoSharesNothing = new Map<Token<unknown>, unknown>([
  [CheckIfCurrentUserIsAnonymousUsecase, { execute: async () => true }],
  [sharePuzzleUsecases.sharePuzzleImage, { execute: async () => {} }],
  [sharePuzzleUsecases.showRewardedAd, { execute: async () => {} }],
]);

/**
 * Renders the real bloc and screen in a stack with one page. `calls` collects the navigation
 * requests in order, and `press` clicks a button and waits for what follows.
 */
async function summaryShown() {
  const calls: string[] = [];
  // a puzzle without a picture reference: the frame and the badge are drawn, and nothing is fetched
  const config = new GameplayConfigEntity({ ...gameConfig(6), puzzle: puzzle('z1', { url: '', likes: 7 }) });
  const summary = new GameplaySummaryEntity({
    timePlayed: 185_000,
    gameConfig: config,
    solvedPuzzles: 4,
    plays: 11,
  });
  const bloc = new GameSummaryBloc(
    {
      // Each delegate method only records a word, so an unexpected navigation shows up as an extra
      // entry in `calls`.
      continueAfterGameSummary: () => calls.push('continue'),
      goToLogin: () => calls.push('login'),
      onAvatarTap: () => calls.push('artist'),
    },
    GameSummaryBloc.createInitializedState(summary),
  );
  const router = new StackRouter({
    definitionOf: (name) => ({ name, presentation: pagePresentation({ transition: 'none' }) }),
    // The screen is put straight into the entry without `GameSummaryFeature`, so the feature's
    // args check and back handler play no part in these tests.
    buildPage: (entry) => {
      entry.content = <GameSummaryScreen bloc={bloc} />;
    },
  });
  // Awaited before rendering, so that the stack already has its page when the view is first drawn.
  await router.pushAll([route('GameSummaryRoute')]);
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <EmbeddedStandIns overrides={guestWhoSharesNothing}>
        <StackRouterView router={router} />
      </EmbeddedStandIns>
    </AppLocalizationsScope>,
  );
  const press = async (name: string | RegExp) => {
    // Matches come in document order, and `getAllByRole` throws if there are none. The last one is
    // clicked, so where a name occurs twice, the button later in the document is used.
    act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1) as HTMLElement));
    // The use cases answer through promises; flushing inside `act` lets their results reach the
    // screen before the next expectation.
    await act(() => flushMicrotasks());
  };
  return { calls, summary, router, press };
}

describe('the summary’s share and like', () => {
  it('sit in the card beside the name; a puzzle without a picture keeps its frame and badge', async () => {
    const { summary } = await summaryShown();
    // The heading's parent is the row with the name, not the whole card, so the artist tile below
    // is not counted: the two buttons are share and like.
    const card = screen.getByRole('heading', { name: summary.gameConfig.puzzle.name }).parentElement;
    expect(card?.querySelectorAll('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // The 7 comes from the `likes` given to the puzzle in `summaryShown`.
    expect(screen.getByRole('button', { name: '7 likes' }).getAttribute('aria-pressed')).toBe('false');
    expect(document.querySelector('[data-summary-picture] img')).toBeNull();
    // The check above would also pass if the frame were missing altogether; this one proves that
    // the frame is there and merely empty.
    expect(document.querySelector('[data-summary-picture]')).not.toBeNull();
  });

  it('a guest’s like asks to sign in, and "Sign In" opens the sign-in over the summary', async () => {
    const { calls, press } = await summaryShown();
    await press('7 likes');
    expect(screen.getByRole('dialog', { name: 'Like this puzzle?' })).toBeTruthy();
    expect(screen.getByText('Sign in to like puzzles and support your favorite artists')).toBeTruthy();
    await press('Sign In');
    // Choosing to sign in must also close the dialog, not just send the request.
    expect(screen.queryByRole('dialog', { name: 'Like this puzzle?' })).toBeNull();
    // the game is not left: only the sign-in was asked for
    expect(calls).toEqual(['login']);
  });

  it('shares the solved game: its artist, puzzle and difficulty, the time played, no rotation', async () => {
    const recorder = new ShareRecorder();
    // Set before the summary is built, so that no early event of the share bloc is missed.
    BlocBase.observer = recorder;
    const { calls, summary, press } = await summaryShown();
    await press('Share');
    // One press gives exactly one share event; a second one, or one sent on mounting, would fail
    // here.
    expect(recorder.seen.map((s) => s.event)).toEqual(['ShareIconTapEvent']);
    const shared = recorder.seen[0]?.bloc.state.shareEntity;
    const { artist, puzzle, difficulty } = summary.gameConfig;
    // The time is the same number that `summaryShown` put into the summary, so it reached the
    // share unformatted.
    expect(shared).toMatchObject({ artist, puzzle, difficulty, rotation: false, timePlayed: 185_000 });
    // Sharing must not leave the summary, so no navigation is recorded.
    expect(calls).toEqual([]);
  });
});

describe('the summary’s picture addresses', () => {
  // Each row holds the test's name, the reference and the expected address; '' means that no
  // picture is shown.
  it.each([
    ['an empty reference', '', ''],
    ['a web address', 'https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['a plain web address', 'http://cdn.test/p.png', 'http://cdn.test/p.png'],
    ['a path of this site', '/storage/puzzles/p/original', 'https://app.test/storage/puzzles/p/original'],
    ['a script', 'javascript:alert(1)', ''],
    ['inline data', 'data:image/svg+xml,<svg/>', ''],
    ['a local file', 'file:///etc/passwd', ''],
  ])('%s', (_name, reference, expected) => {
    // The base is passed in, so the result does not depend on the test document's own address. In
    // the row with a site path, that path replaces `/home`.
    expect(pictureAddress(reference, 'https://app.test/home')).toBe(expected);
  });
});
