/*
 * Holds the flags that the share control's view and state holder work from. A tap turns the sheet
 * flag on, a confirmation turns the progress flag on until the share ends or fails, and a reward
 * turns the logo off. States are replaced, not changed, and compared by their four flags.
 */
import type { PuzzleShareEntity } from '@app/domain/entities/puzzle_entities/puzzle_share_entity';
import { Equatable } from '@platform/equality/equatable';

export interface SharePuzzleFields {
  shareEntity: PuzzleShareEntity;
  isSharePuzzlePopupShown: boolean;
  isSharingInProgress: boolean;
  withWatermark: boolean;
  isSheetReopened: boolean;
}

/** The share control of one puzzle: its sheet, a share under way, and whether the logo goes on. */
export class SharePuzzleState extends Equatable implements SharePuzzleFields {
  readonly shareEntity: PuzzleShareEntity;
  readonly isSharePuzzlePopupShown: boolean;
  readonly isSharingInProgress: boolean;
  readonly withWatermark: boolean;
  /**
   * Set when a video is asked for and cleared by its reward; without a reward it stays set.
   */
  readonly isSheetReopened: boolean;

  constructor(fields: SharePuzzleFields) {
    super();
    this.shareEntity = fields.shareEntity;
    this.isSharePuzzlePopupShown = fields.isSharePuzzlePopupShown;
    this.isSharingInProgress = fields.isSharingInProgress;
    this.withWatermark = fields.withWatermark;
    this.isSheetReopened = fields.isSheetReopened;
  }

  static initial(shareEntity: PuzzleShareEntity): SharePuzzleState {
    return new SharePuzzleState({
      shareEntity,
      isSharePuzzlePopupShown: false,
      isSharingInProgress: false,
      withWatermark: true,
      isSheetReopened: false,
    });
  }

  /** The puzzle being shared does not take part. */
  get props(): readonly unknown[] {
    return [this.isSharePuzzlePopupShown, this.isSharingInProgress, this.withWatermark, this.isSheetReopened];
  }

  /**
   * A flag left out keeps its value, but one passed as undefined would overwrite it through the
   * spread. The puzzle cannot be changed by a copy, which fits its absence from the comparison.
   */
  copyWith(changes: Partial<Omit<SharePuzzleFields, 'shareEntity'>>): SharePuzzleState {
    return new SharePuzzleState({ ...this, ...changes });
  }
}
