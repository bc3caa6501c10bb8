import { type RefObject, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  type CoinsAnimationController,
  type FlightPoint,
  increaseCoinCounter,
} from './coins_animation_controller';

/** What a coin screen keeps across ticks: the counting balance and the coins in flight. */
export interface CoinsFlightCounter {
  /** The balance shown; the screen sets it by its own rule for states, the landings count it up. */
  shown: number;
  carry: number;
  amountInFlight: number;
  target: FlightPoint | null;
  started: boolean;
}

export interface CoinsFlight {
  readonly counter: CoinsFlightCounter;
  /** On the coin icon of the balance display: the flight's target. */
  readonly coinIconRef: RefObject<HTMLImageElement | null>;
  /** On the reward badge: the coins' slots are in its coordinates. */
  readonly badgeRef: RefObject<HTMLDivElement | null>;
  /** Takes the target from where the balance's coin icon is now; none while it is not shown. */
  takeFlightTarget(): void;
  /** Runs the flight once; a later call, or one after a remount, does nothing. */
  startFlight(): void;
  /** Draws the screen again after the screen changed `counter` itself. */
  rerender(): void;
}

/**
 * The part of a coin screen that flies the ten coins into its balance: every landing counts the
 * shown balance up, the balance's coin pulses on its own ticks, and the completion runs once
 * after the last landing, with the carry set back to 0.
 */
export function useCoinsFlight(
  flight: CoinsAnimationController,
  initialShown: () => number,
  onComplete: () => void,
): CoinsFlight {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [counter] = useState<CoinsFlightCounter>(() => ({
    shown: initialShown(),
    carry: 0,
    amountInFlight: 0,
    target: null,
    started: false,
  }));
  const coinIconRef = useRef<HTMLImageElement>(null);
  const badgeRef = useRef<HTMLDivElement>(null);
  const completion = useRef(onComplete);
  completion.current = onComplete;

  useEffect(() => flight.appBarAnimationController.addListener(rerender), [flight]);

  const startFlight = useCallback(() => {
    if (counter.started) return;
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
      completion.current();
      rerender();
    });
  }, [flight, counter]);

  const takeFlightTarget = useCallback(() => {
    const icon = coinIconRef.current?.getBoundingClientRect();
    const origin = badgeRef.current?.getBoundingClientRect();
    counter.target = icon && origin ? { x: icon.left - origin.left, y: icon.top - origin.top } : null;
  }, [counter]);

  return { counter, coinIconRef, badgeRef, takeFlightTarget, startFlight, rerender };
}
