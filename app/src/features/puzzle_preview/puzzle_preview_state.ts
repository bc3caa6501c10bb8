/*
 * Holds what the puzzle preview shows as one immutable value that compares by content. The
 * constructor is private: the first value is the loading one, and later ones come from copyWith,
 * which copies the current fields, lays the changes over them and builds a new instance. Two
 * getters work out the progress of the stored game from these fields, so it is not kept
 * separately. A new field belongs in the interface, the class, the initial value, the comparison
 * list and the private copy; the comparison list is the one place the compiler does not check.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { PuzzleDifficultyEntity } from '@app/domain/entities/gameplay/puzzle_difficulty_entity';
import type { PuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { Uri } from '@app/domain/entities/value_types';
import { Equatable } from '@platform/equality/equatable';

export enum PuzzlePreviewStatus {
  loading = 'loading',
  success = 'success',
  error = 'error',
  notAvailable = 'notAvailable',
}

export interface PuzzlePreviewFields {
  status: PuzzlePreviewStatus;
  puzzle: PuzzleEntity | null;
  artist: ArtistUserEntity | null;
  puzzleCategory: PuzzleCategoryEntity | null;
  isPuzzleAdded: boolean;
  isArtistFollowed: boolean;
  suggestedPuzzles: readonly SimplePuzzleEntity[];
  puzzleRotation: boolean;
  orderPuzzleUri: Uri | null;
  isDeviceMatching: boolean;
  isDeviceNotMatchingPopupShown: boolean;
  isStartNewDifficultyPopupShown: boolean;
  selectedDifficultyReward: number | null;
  isRewardAvailable: boolean;
  /**
   * Never null: before a choice it is a difficulty of 0 pieces, so readers can take piecesCount
   * without a check.
   */
  selectedDifficulty: PuzzleDifficultyEntity;
  difficulties: readonly PuzzleDifficultyEntity[];
  storedGameplayInfo: StoredGameplayInfoEntity | null;
}

/** No real difficulty has no pieces: the choice before one is made. */
const noDifficulty = new PuzzleDifficultyEntity({ piecesCount: 0 });

export class PuzzlePreviewState extends Equatable implements PuzzlePreviewFields {
  readonly status!: PuzzlePreviewStatus;
  readonly puzzle!: PuzzleEntity | null;
  readonly artist!: ArtistUserEntity | null;
  readonly puzzleCategory!: PuzzleCategoryEntity | null;
  readonly isPuzzleAdded!: boolean;
  readonly isArtistFollowed!: boolean;
  readonly suggestedPuzzles!: readonly SimplePuzzleEntity[];
  readonly puzzleRotation!: boolean;
  readonly orderPuzzleUri!: Uri | null;
  readonly isDeviceMatching!: boolean;
  readonly isDeviceNotMatchingPopupShown!: boolean;
  readonly isStartNewDifficultyPopupShown!: boolean;
  readonly selectedDifficultyReward!: number | null;
  readonly isRewardAvailable!: boolean;
  readonly selectedDifficulty!: PuzzleDifficultyEntity;
  readonly difficulties!: readonly PuzzleDifficultyEntity[];
  readonly storedGameplayInfo!: StoredGameplayInfoEntity | null;

  private constructor(fields: PuzzlePreviewFields) {
    super();
    // The fields are declared with an exclamation mark because the compiler cannot see that this
    // one call fills them.
    Object.assign(this, fields);
  }

  /**
   * Built while the class itself is being set up, so the zero-piece difficulty has to be declared
   * above the class. The device counts as matching until a change says otherwise.
   */
  static readonly initial = new PuzzlePreviewState({
    status: PuzzlePreviewStatus.loading,
    puzzle: null,
    artist: null,
    puzzleCategory: null,
    isPuzzleAdded: false,
    isArtistFollowed: false,
    suggestedPuzzles: [],
    puzzleRotation: false,
    orderPuzzleUri: null,
    isDeviceMatching: true,
    isDeviceNotMatchingPopupShown: false,
    isStartNewDifficultyPopupShown: false,
    selectedDifficultyReward: null,
    isRewardAvailable: false,
    selectedDifficulty: noDifficulty,
    difficulties: [],
    storedGameplayInfo: null,
  });

  /**
   * A field left out here would let two different states compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.status,
      this.puzzle,
      this.artist,
      this.puzzleCategory,
      this.isPuzzleAdded,
      this.isArtistFollowed,
      this.suggestedPuzzles,
      this.puzzleRotation,
      this.orderPuzzleUri,
      this.isDeviceMatching,
      this.isDeviceNotMatchingPopupShown,
      this.isStartNewDifficultyPopupShown,
      this.selectedDifficultyReward,
      this.isRewardAvailable,
      this.selectedDifficulty,
      this.difficulties,
      this.storedGameplayInfo,
    ];
  }

  /** An absent or null argument keeps the value. */
  copyWith(
    changes: { [K in keyof PuzzlePreviewFields]?: PuzzlePreviewFields[K] | null },
  ): PuzzlePreviewState {
    const next: PuzzlePreviewFields = { ...this.fields };
    for (const [k, v] of Object.entries(changes)) {
      // false, 0 and an empty list do replace the old value; only null and undefined are skipped.
      // A field that holds a puzzle or a link therefore cannot be emptied through this method.
      if (v !== undefined && v !== null) (next as unknown as Record<string, unknown>)[k] = v;
    }
    return new PuzzlePreviewState(next);
  }

  private get fields(): PuzzlePreviewFields {
    const { status, puzzle, artist, puzzleCategory, isPuzzleAdded, isArtistFollowed, suggestedPuzzles } =
      this;
    return {
      status,
      puzzle,
      artist,
      puzzleCategory,
      isPuzzleAdded,
      isArtistFollowed,
      suggestedPuzzles,
      puzzleRotation: this.puzzleRotation,
      orderPuzzleUri: this.orderPuzzleUri,
      isDeviceMatching: this.isDeviceMatching,
      isDeviceNotMatchingPopupShown: this.isDeviceNotMatchingPopupShown,
      isStartNewDifficultyPopupShown: this.isStartNewDifficultyPopupShown,
      selectedDifficultyReward: this.selectedDifficultyReward,
      isRewardAvailable: this.isRewardAvailable,
      selectedDifficulty: this.selectedDifficulty,
      difficulties: this.difficulties,
      storedGameplayInfo: this.storedGameplayInfo,
    };
  }

  get isSelectedDifficultyInProgress(): boolean {
    const info = this.storedGameplayInfo;
    // A running save of 100 pieces does not count while 36 is selected; with no save the first
    // test is already false.
    return info?.isInProgress === true && info.difficulty.equals(this.selectedDifficulty);
  }

  /**
   * Describes the save whatever difficulty is selected; null means there is no save at all, unlike
   * 0.
   */
  get progressPercentage(): number | null {
    const info = this.storedGameplayInfo;
    if (!info) return null;
    // A save that claims no pieces has no share solved.
    if (info.piecesCount <= 0) return 0;
    // Multiplying first keeps the result exact: 29 of 100 gives 29, while 29 / 100 * 100 falls
    // just under 29 and would be cut to 28. Cutting instead of rounding keeps 199 of 200 at 99, so
    // a nearly finished puzzle does not read as done.
    return Math.trunc((info.piecesSolved * 100) / info.piecesCount);
  }
}
