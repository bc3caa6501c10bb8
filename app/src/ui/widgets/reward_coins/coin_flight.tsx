import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { CoinIcon } from '../coin_icon';
import { coinPosition, FLIGHT_COINS, landedCoins } from './coin_flight_timeline';
import styles from './reward_coins.module.css';

export interface CoinFlightProps {
  /** Starts the flight once, when it turns true. */
  readonly run: boolean;
  /** The element the coins fly into. */
  readonly target: RefObject<HTMLElement | null>;
  /** Once per frame in which one coin or more landed. */
  readonly onLanding: () => void;
  readonly onComplete: () => void;
}

/** Ten coins flying from where this sits to the target, drawn with transforms on an animation-frame ticker. */
export function CoinFlight({ run, target, onLanding, onComplete }: CoinFlightProps): ReactNode {
  const origin = useRef<HTMLDivElement>(null);
  const coins = useRef<(HTMLDivElement | null)[]>([]);
  const started = useRef(false);
  const callbacks = useRef({ onLanding, onComplete });
  callbacks.current = { onLanding, onComplete };

  useEffect(() => {
    if (!run || started.current) return;
    started.current = true;
    const from = origin.current?.getBoundingClientRect();
    const to = target.current?.getBoundingClientRect();
    const dx = from && to ? to.left + to.width / 2 - (from.left + from.width / 2) : 0;
    const dy = from && to ? to.top + to.height / 2 - (from.top + from.height / 2) : 0;
    let begin: number | null = null;
    let landed = 0;
    let frame = 0;
    const tick = (now: number) => {
      begin ??= now;
      const elapsed = now - begin;
      coins.current.forEach((coin, i) => {
        if (!coin) return;
        const { progress, scale, flying } = coinPosition(i, elapsed);
        coin.style.opacity = flying ? '1' : '0';
        coin.style.transform = `translate(${dx * progress}px, ${dy * progress}px) scale(${scale})`;
      });
      const landedNow = landedCoins(elapsed);
      if (landedNow > landed) {
        landed = landedNow;
        callbacks.current.onLanding();
      }
      if (landed >= FLIGHT_COINS) {
        callbacks.current.onComplete();
        return;
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      // a screen that goes mid-flight stops its ticker and nothing lands afterwards; a remount that
      // comes back before any coin landed starts the flight again
      cancelAnimationFrame(frame);
      if (landed === 0) started.current = false;
    };
  }, [run, target]);

  return (
    <div ref={origin} className={styles.flightOrigin} aria-hidden="true">
      {Array.from({ length: FLIGHT_COINS }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the ten coins never reorder
          key={i}
          className={styles.flyingCoin}
          ref={(element) => {
            coins.current[i] = element;
          }}
        >
          <CoinIcon size={28} />
        </div>
      ))}
    </div>
  );
}
