import type { NoVideoDialogHost } from '@app/common/controllers/rewarded_video_request_service';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { RewardedAdUnavailableDialog } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { CoinFlight } from '@app/ui/widgets/reward_coins/coin_flight';
import { countLanding } from '@app/ui/widgets/reward_coins/coin_flight_timeline';
import { RewardBalance } from '@app/ui/widgets/reward_coins/reward_balance';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { DailyRewardBloc } from '../bloc/daily_reward_bloc';
import {
  ClaimDailyReward,
  ClaimDailyRewardWithMultiplierTap,
  StartAnimation,
} from '../bloc/daily_reward_events';
import styles from './daily_reward_screen.module.css';

/** The daily bonus over a dark layer: the balance, the bonus, and the two ways to take it. */
export function DailyRewardScreen({ bloc }: { readonly bloc: DailyRewardBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const dialogs = useDialogContext();
  const coinRef = useRef<HTMLSpanElement>(null);
  const counter = useRef({ shown: 0, carry: 0, amount: 0, firstBalance: true });
  const [pulse, setPulse] = useState(0);
  const [flying, setFlying] = useState(false);

  useEffect(() => {
    const host: NoVideoDialogHost = {
      showRewardedAdUnavailable: (config, onRetry) =>
        RewardedAdUnavailableDialog.show(config, dialogs, { onRetry }),
    };
    bloc.registerScreen(host);
    return () => bloc.registerScreen(null);
  }, [bloc, dialogs]);

  // only the first balance that differs is shown; the flight counts up from there
  const c = counter.current;
  if (c.firstBalance && state.wallet.coins !== c.shown) {
    c.firstBalance = false;
    c.shown = state.wallet.coins;
  }
  // the flight starts once and runs to its end, whatever the states after it say
  if (state.startAnimation && !flying) setFlying(true);

  const bonus = state.bonusReward;
  const choose = (withMultiplier: boolean) => {
    if (state.isRewardAcquired) return;
    c.amount = withMultiplier ? bonus.coins * bonus.rewardVideoMultiplier : bonus.coins;
    bloc.add(withMultiplier ? new ClaimDailyRewardWithMultiplierTap() : new StartAnimation(false));
  };

  return (
    <div className={styles.layer}>
      <div className={styles.balance}>
        <RewardBalance coins={c.shown} pulse={pulse} coinRef={coinRef} />
      </div>
      <div className={styles.column} role="dialog" aria-modal="true" aria-labelledby="daily-reward-title">
        <h1 id="daily-reward-title" className={styles.title}>
          {texts.dailyRewards}
        </h1>
        <div className={styles.badge}>
          <img src={Assets.images.freeCoins.url} alt="" width={180} height={180} />
          <span className={styles.pill}>{`+${bonus.coins}`}</span>
          <CoinFlight
            run={flying}
            target={coinRef}
            onLanding={() => {
              const next = countLanding(c.shown, c.carry, c.amount);
              c.shown = next.shown;
              c.carry = next.carry;
              setPulse((p) => p + 1);
            }}
            onComplete={() => {
              c.carry = 0;
              bloc.add(new ClaimDailyReward());
            }}
          />
        </div>
        <button
          type="button"
          className={styles.adButton}
          aria-disabled={state.isRewardAcquired}
          onClick={() => choose(true)}
        >
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={24} height={24} />
          <span>{`${texts.claim} ×${bonus.rewardVideoMultiplier}`}</span>
        </button>
        {/* only its opacity waits for the fade-in: it takes a tap before */}
        <button
          type="button"
          className={state.isClaimButtonVisible ? styles.plainButtonShown : styles.plainButton}
          aria-disabled={state.isRewardAcquired}
          onClick={() => choose(false)}
        >
          {texts.claim}
        </button>
      </div>
    </div>
  );
}
