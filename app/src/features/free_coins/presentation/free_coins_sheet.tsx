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
import type { FreeCoinsBloc } from '../bloc/free_coins_bloc';
import {
  CloseFreeCoinsBottomSheetEvent,
  GetFreeCoinsEvent,
  ShowAdForFreeCoinsEvent,
} from '../bloc/free_coins_events';
import type { FreeCoinsState } from '../bloc/free_coins_state';
import styles from './free_coins_sheet.module.css';

/** The panel at the bottom offering one video for a bonus, over a layer whose tap closes it. */
export function FreeCoinsSheet({ bloc }: { readonly bloc: FreeCoinsBloc }): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const dialogs = useDialogContext();
  const coinRef = useRef<HTMLSpanElement>(null);
  const counter = useRef({ shown: 0, carry: 0, seen: null as FreeCoinsState | null });
  const [pulse, setPulse] = useState(0);
  const [flying, setFlying] = useState(false);

  useEffect(() => {
    const host: NoVideoDialogHost = {
      showRewardedAdUnavailable: (config, onRetry) =>
        RewardedAdUnavailableDialog.show(config, dialogs, { onRetry }),
    };
    bloc.registerSheet(host);
    return () => bloc.registerSheet(null);
  }, [bloc, dialogs]);

  // every new state shows its balance; the flight counts up from there
  const c = counter.current;
  if (c.seen !== state) {
    c.seen = state;
    c.shown = state.balance;
  }
  if (state.startAnimation && !flying) setFlying(true);
  const bonus = state.reward.coins;

  return (
    <div className={styles.layer}>
      <div className={styles.appBar}>
        {state.showAppBarCoins && <RewardBalance coins={c.shown} pulse={pulse} coinRef={coinRef} />}
      </div>
      {/* the whole area behind the panel closes the sheet until the reward has arrived */}
      <button
        type="button"
        className={styles.outside}
        aria-label={texts.close}
        tabIndex={-1}
        onClick={() => {
          if (!state.isRewardAcquired) bloc.add(new CloseFreeCoinsBottomSheetEvent());
        }}
      />
      <section className={styles.panel} role="dialog" aria-modal="true" aria-labelledby="free-coins-title">
        <h1 id="free-coins-title" className={styles.title}>
          {texts.freeCoins(bonus)}
        </h1>
        <div className={styles.badge}>
          <img src={Assets.images.freeCoins.url} alt="" width={160} height={160} />
          <span className={styles.pill}>{`+${bonus}`}</span>
          <CoinFlight
            run={flying}
            target={coinRef}
            onLanding={() => {
              const next = countLanding(c.shown, c.carry, bonus);
              c.shown = next.shown;
              c.carry = next.carry;
              setPulse((p) => p + 1);
            }}
            onComplete={() => {
              c.carry = 0;
              bloc.add(new GetFreeCoinsEvent());
            }}
          />
        </div>
        <button
          type="button"
          className={styles.watch}
          disabled={state.isRewardAcquired}
          onClick={() => {
            // the flight needs its target: until the balance shows there is nothing to aim at
            if (state.showAppBarCoins) bloc.add(new ShowAdForFreeCoinsEvent());
          }}
        >
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={24} height={24} />
          <span>{texts.watchOneVideo}</span>
        </button>
      </section>
    </div>
  );
}
