/*
 * Follows the touches on a list element and turns them into one indicator and, after a long enough
 * pull, one refresh. The handlers stay attached across renders and keep the gesture in local
 * variables; only what is drawn goes through React state. Refs carry the latest callback and the
 * busy flag to them, since they would otherwise see old values.
 */
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import { AppCircularIndicator } from '@app/ui/widgets/app_circular_indicator';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import styles from './for_you.module.css';

/** How far a pull must reach before letting go refreshes. */
const pullThreshold = 72;

/**
 * Pull-to-refresh over a scrolling list: a pull down from its top shows the indicator, and letting go
 * past the threshold refreshes, the indicator turning until the refresh has ended either way.
 */
export function usePullToRefresh(
  list: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): { readonly indicator: ReactNode } {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const busy = useRef(false);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let start: number | null = null;
    let distance = 0;
    const down = (event: TouchEvent) => {
      // A null start makes the other two handlers do nothing, so a touch that begins further down
      // the list, or during a refresh, is left to normal scrolling.
      start = element.scrollTop <= 0 && !busy.current ? (event.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (start === null) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? start) - start);
      // The indicator follows at half the finger's travel, capped at 72: a finger moved 100 px
      // gives 50, and a refresh needs at least 144 px.
      setPull(Math.min(distance / 2, pullThreshold));
    };
    const up = () => {
      if (start === null) return;
      start = null;
      setPull(0);
      if (distance / 2 < pullThreshold) return;
      busy.current = true;
      setRefreshing(true);
      // finally also runs after a rejection, so a failed refresh still allows the next pull.
      refresh.current().finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
    };
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', up);
    element.addEventListener('touchcancel', up);
    return () => {
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
    };
  }, [list]);
  const theme = useAppTheme();
  const shown = refreshing || pull > 8;
  // A pull of 36 puts the indicator at offset 0 with half opacity, and a full pull of 72 at 36 and
  // opaque.
  const indicator = shown ? (
    <div
      className={styles.pull}
      style={{
        transform: `translateY(${refreshing ? 0 : pull - pullThreshold / 2}px)`,
        opacity: refreshing ? 1 : pull / pullThreshold,
      }}
      role={refreshing ? 'progressbar' : undefined}
      data-testid="pull-to-refresh"
    >
      <AppCircularIndicator radius={10} color={theme.colorScheme.primary} />
    </div>
  ) : null;
  return { indicator };
}
