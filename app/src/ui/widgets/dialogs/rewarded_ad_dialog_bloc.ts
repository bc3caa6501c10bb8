/*
 * Gives the no-video dialog a bloc whose events an observer can see. The handlers are empty, so
 * the state never changes after construction.
 */
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { Bloc } from '@platform/bloc';
import { Equatable } from '@platform/equality/equatable';

export class RewardedAdDialogState extends Equatable {
  get props(): readonly unknown[] {
    // Nothing to compare, so any two instances count as equal.
    return [];
  }
}

export abstract class RewardedAdDialogEvent {}
export class RewardedAdDialogShownEvent extends RewardedAdDialogEvent {}
export class RewardedAdDialogRetryTapEvent extends RewardedAdDialogEvent {}
/**
 * Added by the Close button alone; a tap outside or a successful retry closes the dialog without
 * it.
 */
export class RewardedAdDialogCloseTapEvent extends RewardedAdDialogEvent {}

/** Its events exist for analytics, which reads them with the video's configuration; nothing else happens. */
export class RewardedAdDialogBloc extends Bloc<RewardedAdDialogEvent, RewardedAdDialogState> {
  constructor(readonly config: RewardedAdConfigEntity) {
    super(new RewardedAdDialogState());
    this.on(RewardedAdDialogShownEvent, () => {});
    this.on(RewardedAdDialogRetryTapEvent, () => {});
    this.on(RewardedAdDialogCloseTapEvent, () => {});
  }
}
