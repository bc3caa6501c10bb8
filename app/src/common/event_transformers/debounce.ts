import { debounce as debounceOnClock, type EventTransformer } from '@platform/bloc';
import type { Clock } from '@platform/time/clock';

/**
 * Handles an event only once `ms` passed without a newer one for the same handler; a handling that
 * starts cancels the earlier one still running, whose later emissions are dropped.
 */
export function debounce<E>(ms: number, clock?: Clock): EventTransformer<E> {
  return debounceOnClock<E>(ms, clock);
}
