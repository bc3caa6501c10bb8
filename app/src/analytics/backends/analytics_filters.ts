/*
 * Decides which events may reach attribution. One predicate goes by name, using prefixes, a
 * beginning-and-ending pair and a set of exact names; the other goes by the event's class.
 */
import type { AnalyticsEvent } from '../events/analytics_event';
import { RevenueAnalyticsEvent } from '../events/revenue_analytics_event';

export type AnalyticsEventFilter = (event: AnalyticsEvent) => boolean;

const userAcquisitionPrefixes = [
  'play_day_',
  'day_of_install_sessions_',
  'first_12h_puzzle_finished_',
  'first_1h_puzzle_finished_',
];

/**
 * Matched whole: 'continuous_play_day_1_2_3' contains 'play_day_' but does not start with it, so
 * the prefix list would miss it.
 */
const userAcquisitionNames = new Set([
  'create_photo_puzzle',
  'continuous_play_day_1_2_3',
  'first_12h_comp_diff_144_plus',
  'puzzle_finished',
  'tutorial_completed',
]);

/** The early-life and funnel events that attribution measures campaigns by. */
export const userAcquisitionEventsFilter: AnalyticsEventFilter = ({ name }) =>
  userAcquisitionPrefixes.some((prefix) => name.startsWith(prefix)) ||
  (name.startsWith('videos_d') && name.endsWith('_arpu_plus_50')) ||
  userAcquisitionNames.has(name);

/**
 * Compares the exact class, so an instance of a subclass is not accepted.
 */
export const revenueEventsFilter: AnalyticsEventFilter = (event) =>
  event.constructor === RevenueAnalyticsEvent;
