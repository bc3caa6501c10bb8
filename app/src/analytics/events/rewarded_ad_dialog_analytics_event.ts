/*
 * Pairs a caller-given event name with the kind of rewarded video concerned, sent under the same
 * `videoad_type` key as in the video ad revenue event.
 */
import type { VideoAdType } from '@app/domain/entities/video_ad_type';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

export class RewardedAdDialogAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    readonly videoAdType: VideoAdType,
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return { videoad_type: this.videoAdType };
  }
}
