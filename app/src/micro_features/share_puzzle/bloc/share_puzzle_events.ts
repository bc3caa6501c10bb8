import type { ShareOrigin } from '@app/domain/interfaces/share_repository';

export abstract class SharePuzzleEvent {}

export class ShareIconTapEvent extends SharePuzzleEvent {}

export class ConfirmShareEvent extends SharePuzzleEvent {
  /** Where on screen the share control is, for a share sheet that anchors to it. */
  constructor(readonly origin: ShareOrigin | null) {
    super();
  }
}

export class RemoveWatermarkEvent extends SharePuzzleEvent {}

export class SharePuzzlePopupClosedEvent extends SharePuzzleEvent {}

export class AdRewardReceivedEvent extends SharePuzzleEvent {}
