/**
 * Handles an event only once `ms` passed without a newer one for the same handler; a handling that
 * starts cancels the earlier one still running, whose later emissions are dropped.
 */
export { debounce } from '@platform/bloc';
