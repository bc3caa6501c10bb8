/** A preview over use cases that answer at once, with the navigation it asks for remembered. */
import { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { PuzzleRewardEntity } from '@app/domain/entities/coins_entities/puzzle_reward_entity';
import type { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { GameplaySettingsEntity } from '@app/domain/entities/settings_entity/gameplay_settings_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { artist, difficulty, player, puzzle } from '@app/domain/testing/fixtures';
import { GetValidDefaultDifficultyUsecase } from '@app/domain/usecases/gameplay/get_valid_default_difficulty_usecase';
import { Logger } from '@platform/logger/logger';
import { BehaviorSubject, type Observable, type Observer, of } from 'rxjs';
import { PuzzlePreviewBloc } from '../puzzle_preview_bloc';
import * as E from '../puzzle_preview_events';
import type { PuzzlePreviewUsecases } from '../puzzle_preview_usecases';

/**
 * Lets the bloc finish its work before a test looks at it. Promise callbacks that are ready run to
 * the end between two turns, so a long chain of plain awaits needs no extra turns; ten leave room
 * for work that itself waits for a later turn.
 */
export const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A stored game with 12 pieces solved whatever its size, so saved(36) stands at 33 percent and
 * saved(100) at 12. The device answer travels beside it because another use case gives it.
 */
export function saved(pieces: number, inProgress = true, deviceOk = true) {
  return {
    info: new StoredGameplayInfoEntity({
      difficulty: difficulty(pieces),
      piecesCount: pieces,
      piecesSolved: 12,
      isInProgress: inProgress,
      isSolved: false,
      version: 'INTEGER_GROUP_IDS',
      timePlayed: 1,
    }),
    deviceOk,
  };
}

/**
 * Starts a preview and returns without waiting for its reads, so a test awaits settle before it
 * checks their results.
 */
export function setup(
  options: {
    saved?: ReturnType<typeof saved>;
    /**
     * The piece count in the player's settings, 36 by default. The puzzle offers 36, 64 and 100,
     * so another number makes a setting that this puzzle does not offer.
     */
    wanted?: number;
    /** What the puzzle stream gives in place of the approved puzzle. */
    puzzleStream?: (puzzle: PuzzleEntity) => Observable<PuzzleEntity | null>;
    /** What the artist read gives in place of the artist. */
    artistRead?: () => Promise<ArtistUserEntity | null>;
    /** The report is refused by the store. */
    reportFails?: boolean;
  } = {},
) {
  const z = puzzle('z1', { status: 'approved' });
  const a = artist('a1');
  const calls: string[] = [];
  // Gets one column count for each start or continue, in the same order as those entries in calls.
  const boards: number[] = [];
  // An object, not a bare number, so that a test holding it sees later counts.
  const reads = { account: 0 };
  // The cast at the end switches off type checks for this object: a missing use case shows up only
  // when the bloc calls it.
  const u = {
    getCurrentUserAsPlayer: {
      execute: async () => {
        reads.account++;
        return player('p1');
      },
    },
    getArtistOfPuzzle: { execute: options.artistRead ?? (async () => a) },
    listenToPuzzleChanges: {
      // Without the option, of(z) delivers the puzzle and completes before execute returns.
      execute: (_p: unknown, l: Partial<Observer<PuzzleEntity | null>>) =>
        (options.puzzleStream?.(z) ?? of(z)).subscribe(l),
    },
    listenToArtistChanges: { execute: async () => null },
    toggleAddPuzzleToFavorites: { execute: async () => {} },
    submitPuzzleReport: {
      // Throwing inside an async function gives a rejected promise, so the bloc meets the refusal
      // where it awaits the report.
      execute: async () => {
        if (options.reportFails) throw new Error('refused');
      },
    },
    getAvailableDifficultiesForPuzzle: { execute: async () => [36, 64, 100].map((n) => difficulty(n)) },
    listenToCurrentUserGameInfoChanges: { execute: () => new BehaviorSubject(null) },
    getCurrentUserStoredGameplayInfo: { execute: async () => options.saved?.info ?? null },
    setGameplaySetting: { execute: async () => {} },
    getGameplaySettings: {
      execute: async () =>
        new GameplaySettingsEntity({ rotationEnabled: false, difficulty: difficulty(options.wanted ?? 36) }),
    },
    checkIfPuzzleCanBePlayedOnCurrentDevice: { execute: async () => options.saved?.deviceOk ?? true },
    getOrderPuzzleUri: { execute: async () => null },
    notifyPuzzleDisapproved: { execute: () => calls.push('disapproved') },
    getPuzzleSelectedCategory: { execute: async () => null },
    checkIfPuzzlesAreSame: { execute: () => true },
    getValidDefaultDifficulty: new GetValidDefaultDifficultyUsecase(),
    getPuzzleReward: {
      // One coin per piece, so the reward alone tells which difficulty was asked for: 64 coins
      // mean 64 pieces.
      execute: async (d: PuzzleDifficultyEntity) =>
        new PuzzleRewardEntity({ coins: d.piecesCount, rewardVideoMultiplier: 2, puzzle: z, difficulty: d }),
    },
  } as unknown as PuzzlePreviewUsecases;
  const nav = {
    onStartGameplay: (_p: unknown, _z: unknown, _a: unknown, _d: unknown, b: { columns: number }) => {
      calls.push('start');
      boards.push(b.columns);
    },
    onContinueGameplay: (_p: unknown, _z: unknown, _a: unknown, _d: unknown, b: { columns: number }) => {
      calls.push('continue');
      boards.push(b.columns);
    },
    selectedDifficultyRewardError: () => calls.push('rewardError'),
    onAvatarTap: () => calls.push('artist'),
    goToLogin: () => calls.push('login'),
  };
  const bloc = new PuzzlePreviewBloc(nav as never, u, new Logger(false), () => {});
  bloc.add(new E.PuzzlePreviewInitEvent(z));
  return { bloc, calls, boards, reads, puzzle: z };
}
