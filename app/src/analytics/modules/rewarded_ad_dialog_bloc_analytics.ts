/*
 * Reports the steps of the dialog by looking the bloc's event up in a table of classes and names,
 * then pairing the name with the video type. An event without a row reports nothing.
 */
import {
  RewardedAdDialogBloc,
  RewardedAdDialogCloseTapEvent,
  type RewardedAdDialogEvent,
  RewardedAdDialogRetryTapEvent,
  RewardedAdDialogShownEvent,
} from '@app/ui/widgets/dialogs/rewarded_ad_dialog_bloc';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { BlocAnalytics, type BlocClass } from '../bloc_analytics';
import { RewardedAdDialogAnalyticsEvent } from '../events/rewarded_ad_dialog_analytics_event';

/**
 * Rows are tried from top to bottom with `instanceof`, so a subclass would match its parent's row
 * too.
 */
const eventNames: readonly (readonly [Function, string])[] = [
  [RewardedAdDialogShownEvent, 'no_videoad_shown'],
  [RewardedAdDialogRetryTapEvent, 'no_videoad_retry'],
  [RewardedAdDialogCloseTapEvent, 'no_videoad_closed'],
];

/** The dialog shown when no video is available, with the kind of video asked for. */
export class RewardedAdDialogBlocAnalytics extends BlocAnalytics<
  RewardedAdDialogBloc,
  RewardedAdDialogEvent
> {
  readonly moduleName = 'RewardedAdDialogBlocAnalytics';
  readonly blocTypes: readonly BlocClass[] = [RewardedAdDialogBloc];

  override onEvent(
    _observer: AnalyticsReporter,
    bloc: RewardedAdDialogBloc,
    event: RewardedAdDialogEvent,
  ): AnalyticsResult {
    const name = eventNames.find(([type]) => event instanceof type)?.[1];
    // The video type is read from the bloc's config, since the event serves only to pick the name.
    return name ? new RewardedAdDialogAnalyticsEvent(name, bloc.config.videoAdType) : null;
  }
}
