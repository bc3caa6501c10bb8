import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';

/** One request of a rewarded video, held for the test to answer. */
export interface HeldVideoRequest {
  readonly config: RewardedAdConfigEntity;
  reward(token: string): void;
  unavailable(): void;
  available(): void;
  hidden(): void;
}

/** A rewarded-ad use case whose every request waits for the test to answer it. */
export function heldRewardedAds() {
  const requests: HeldVideoRequest[] = [];
  const showRewardedAd = {
    async execute(
      config: RewardedAdConfigEntity,
      onReward: (token: string) => void,
      onUnavailable: () => void,
      callbacks: { onAdAvailable?: () => void; onAdHidden?: () => void } = {},
    ): Promise<void> {
      requests.push({
        config,
        reward: onReward,
        unavailable: onUnavailable,
        available: () => callbacks.onAdAvailable?.(),
        hidden: () => callbacks.onAdHidden?.(),
      });
    },
  };
  return { requests, showRewardedAd };
}
