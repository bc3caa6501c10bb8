/*
 * Draws the free-coins sheet from the bloc's state and runs the coins' flight to the balance. A
 * tap on the watch button fixes the flight's target and asks the bloc for an ad; a later state
 * with `startAnimation` set launches the flight, and its end sends the event that claims the
 * bonus. While coins fly, the displayed balance comes from a mutable counter, which a new bloc
 * state overwrites.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { useRewardedAdUnavailableHost } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { AnimationCoinWidgets } from '../../coins_animation/animation_coin_widget';
import type { CoinsAnimationController } from '../../coins_animation/coins_animation_controller';
import { useCoinsFlight } from '../../coins_animation/use_coins_flight';
import { CoinsDisplayWidget } from '../../coins_display/presentation/coins_display_widget';
import type { FreeCoinsBloc } from '../bloc/free_coins_bloc';
import {
  CloseFreeCoinsBottomSheetEvent,
  GetFreeCoinsEvent,
  ShowAdForFreeCoinsEvent,
} from '../bloc/free_coins_events';
import type { FreeCoinsState } from '../bloc/free_coins_state';
import styles from './free_coins_sheet.module.css';

/** The panel at the bottom offering one video for a bonus, over a layer whose tap closes it. */
export function FreeCoinsSheet({
  bloc,
  flight,
}: {
  readonly bloc: FreeCoinsBloc;
  /**
   * Owned by the route entry, which disposes it; the sheet only uses it.
   */
  readonly flight: CoinsAnimationController;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const { counter, coinIconRef, badgeRef, takeFlightTarget, startFlight } = useCoinsFlight(
    flight,
    () => 0,
    () => bloc.add(new GetFreeCoinsEvent()),
  );
  // The last state whose balance was copied to the counter; null makes the first render copy it
  // too.
  const seen = useRef<FreeCoinsState | null>(null);

  // The callback keeps its identity while the bloc is the same, so a re-render does not look like
  // a new registration to the hook.
  useRewardedAdUnavailableHost(useCallback((host) => bloc.registerSheet(host), [bloc]));

  // every new state shows its balance; the flight counts up from there
  if (seen.current !== state) {
    // States are compared by identity. A re-render during the flight has the same state and must
    // leave the counter alone: with a balance of 40 and 43 shown, copying again would throw the
    // count back to 40.
    seen.current = state;
    counter.shown = state.balance;
  }
  const bonus = state.reward.coins;
  // Set during render, so it is in place before the effect below can start a flight.
  counter.amountInFlight = bonus;
  // A layout effect runs once the DOM is committed and the refs are attached, and before the
  // browser paints. It depends on the flag, not the whole state, so other state changes during a
  // flight do not launch it again; for that `startFlight` must also keep its identity while the
  // flag is true.
  useLayoutEffect(() => {
    if (state.startAnimation) startFlight();
  }, [state.startAnimation, startFlight]);

  return (
    <div className={styles.layer}>
      <div className={styles.appBar}>
        {state.showAppBarCoins && (
          <div data-testid="reward-balance">
            <CoinsDisplayWidget
              coins={counter.shown}
              coinIconRef={coinIconRef}
              pulse={flight.appBarCoinsResizeAnimation}
            />
          </div>
        )}
      </div>
      {/* the whole area behind the panel closes the sheet until the reward has arrived */}
      <button
        type="button"
        className={styles.outside}
        aria-label={texts.close}
        tabIndex={-1}
        onClick={() => {
          // The Back handler sends the same event without this check, so the bloc has its own
          // guard after the reward.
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
          <div className={styles.coins} ref={badgeRef} data-testid="flying-coins">
            <AnimationCoinWidgets controller={flight} target={counter.target} />
          </div>
        </div>
        <button
          type="button"
          className={styles.watch}
          disabled={state.isRewardAcquired}
          onClick={() => {
            // the flight needs its target: until the balance shows there is nothing to aim at
            if (!state.showAppBarCoins) return;
            // Taken before the ad is requested, at a moment when the check above has just
            // established that the balance is on screen.
            takeFlightTarget();
            bloc.add(new ShowAdForFreeCoinsEvent());
          }}
        >
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={24} height={24} />
          <span>{texts.watchOneVideo}</span>
        </button>
      </section>
    </div>
  );
}
