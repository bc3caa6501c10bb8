import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { Assets } from '@app/ui/constants/assets';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { RewardedAdUnavailableDialog } from '@app/ui/widgets/dialogs/rewarded_ad_unavailable_dialog';
import { useBlocState } from '@platform/bloc/react';
import { type ReactNode, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { AnimationCoinWidgets } from '../../coins_animation/animation_coin_widget';
import {
  type CoinsAnimationController,
  type FlightPoint,
  increaseCoinCounter,
} from '../../coins_animation/coins_animation_controller';
import { CoinsDisplayWidget } from '../../coins_display/presentation/coins_display_widget';
import type { ClaimCoinsBloc } from '../bloc/claim_coins_bloc';
import { ClaimCoinsWithMultiplierTap, ClaimReward, StartAnimation } from '../bloc/claim_coins_events';
import type { ClaimCoinsState } from '../bloc/claim_coins_state';
import styles from './claim_coins_screen.module.css';

/** What the screen keeps across ticks: the counting balance and the coins in flight. */
interface FlightCounter {
  shown: number;
  carry: number;
  amountInFlight: number;
  target: FlightPoint | null;
  started: boolean;
}

/**
 * The payout screen: the balance at the top, the reward badge with its pile of coins, the video
 * claim and the plain claim. Every state shows its wallet's balance; the flight counts up from it.
 */
export function ClaimCoinsScreen({
  bloc,
  flight,
}: {
  readonly bloc: ClaimCoinsBloc;
  readonly flight: CoinsAnimationController;
}): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(bloc);
  const dialogs = useDialogContext();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [counter] = useState<FlightCounter>(() => ({
    shown: bloc.state.wallet.coins,
    carry: 0,
    amountInFlight: 0,
    target: null,
    started: false,
  }));
  const coinIcon = useRef<HTMLImageElement>(null);
  const badge = useRef<HTMLDivElement>(null);

  useEffect(() => {
    bloc.registerPresenter({
      showRewardedAdUnavailable: (config, retry) =>
        RewardedAdUnavailableDialog.show(config, dialogs, { onRetry: retry }),
    });
    return () => bloc.registerPresenter(null);
  }, [bloc, dialogs]);

  // the pulse of the balance's coin is drawn on its own ticks
  useEffect(() => flight.appBarAnimationController.addListener(rerender), [flight]);

  useLayoutEffect(() => {
    const startFlight = () => {
      counter.started = true;
      counter.carry = 0;
      const stopListening = flight.controller.addListener(() => {
        flight.animationControllerListenerFunction(() => {
          const next = increaseCoinCounter(counter, counter.amountInFlight);
          counter.shown = next.shown;
          counter.carry = next.carry;
        });
        rerender();
      });
      flight.startAnimation(() => {
        stopListening();
        counter.carry = 0;
        bloc.add(new ClaimReward());
        rerender();
      });
    };
    const onState = (s: ClaimCoinsState) => {
      counter.shown = s.wallet.coins;
      // the flight runs once: later states (a balance, the fade-in) do not start it again
      if (s.startAnimation && !counter.started) startFlight();
      rerender();
    };
    onState(bloc.state);
    const subscription = bloc.stream.subscribe(onState);
    return () => subscription.unsubscribe();
  }, [bloc, flight, counter]);

  const takeFlightTarget = () => {
    const icon = coinIcon.current?.getBoundingClientRect();
    const origin = badge.current?.getBoundingClientRect();
    counter.target = icon && origin ? { x: icon.left - origin.left, y: icon.top - origin.top } : null;
  };
  const claimPlain = () => {
    if (bloc.state.isRewardAcquired) return;
    takeFlightTarget();
    counter.amountInFlight = bloc.state.rewardCoins;
    bloc.add(new StartAnimation(false));
  };
  const claimWithVideo = () => {
    if (bloc.state.isRewardAcquired) return;
    takeFlightTarget();
    counter.amountInFlight = bloc.state.rewardCoins * bloc.state.rewardMultiplier;
    bloc.add(new ClaimCoinsWithMultiplierTap());
  };

  return (
    <div className={styles.layer} data-testid="claim-coins">
      <div className={styles.column}>
        <div className={styles.balance}>
          <CoinsDisplayWidget
            coins={counter.shown}
            coinIconRef={coinIcon}
            pulse={flight.appBarCoinsResizeAnimation}
          />
        </div>
        <ShrinkingTitle text={texts.puzzleCompleted} />
        <div className={styles.badge} ref={badge}>
          <img
            className={styles.badgePicture}
            src={Assets.images.freeCoins.url}
            alt=""
            width={153}
            height={153}
          />
          <span className={styles.pill} data-testid="claim-reward">{`+${state.rewardCoins}`}</span>
          <div className={styles.coins} data-testid="flying-coins">
            <AnimationCoinWidgets controller={flight} target={counter.target} />
          </div>
        </div>
        <button type="button" className={styles.adButton} onClick={claimWithVideo}>
          <img src={Assets.icons.circularAdPlayer.url} alt="" width={28} height={28} />
          {`${texts.claim} x${state.rewardMultiplier}`}
        </button>
        {/* only its opacity changes: it takes a tap before it has faded in */}
        <button
          type="button"
          className={styles.plainButton}
          style={{ opacity: state.isClaimButtonVisible ? 1 : 0 }}
          onClick={claimPlain}
        >
          {texts.claim}
        </button>
      </div>
    </div>
  );
}

/** The title on one line, its font shrinking from 32 down to 12 until it fits. */
function ShrinkingTitle({ text }: { readonly text: string }): ReactNode {
  const ref = useRef<HTMLHeadingElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fitted again whenever the text changes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let size = 32;
    element.style.fontSize = `${size}px`;
    while (size > 12 && element.scrollWidth > element.clientWidth) {
      size--;
      element.style.fontSize = `${size}px`;
    }
  }, [text]);
  return (
    <h1 ref={ref} className={styles.title}>
      {text}
    </h1>
  );
}
