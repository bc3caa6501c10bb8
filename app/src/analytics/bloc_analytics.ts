import type { BlocBase, Change, Transition } from '@platform/bloc';
import type { AnalyticsReporter } from './analytics_reporter';
import type { AnalyticsResult } from './analytics_result';

// biome-ignore lint/suspicious/noExplicitAny: a state-holder class of any constructor shape
export type BlocClass = abstract new (...args: any[]) => unknown;

/**
 * Watches the state holders of `blocTypes` (the exact classes: a subclass is not watched) and turns
 * their life into events. Every hook answers nothing unless a module says otherwise.
 */
export abstract class BlocAnalytics<B = BlocBase<unknown>, E = unknown, S = unknown> {
  /** Named in log lines; kept as data because the production build renames classes. */
  abstract readonly moduleName: string;
  abstract readonly blocTypes: readonly BlocClass[];

  onCreate(_bloc: B): AnalyticsResult {
    return null;
  }

  /** Before the handler runs: the state is still the one before the event. */
  onEvent(_observer: AnalyticsReporter, _bloc: B, _event: E): AnalyticsResult {
    return null;
  }

  onChange(_bloc: B, _change: Change<S>): AnalyticsResult {
    return null;
  }

  /** Once for every state a handler emits. */
  onTransition(_observer: AnalyticsReporter, _bloc: B, _transition: Transition<E, S>): AnalyticsResult {
    return null;
  }

  onClose(_bloc: B): AnalyticsResult {
    return null;
  }
}

/** A module over any state holder, as the observer files it: it is only ever called for its own classes. */
// biome-ignore lint/suspicious/noExplicitAny: the observer calls each module with its own state holders only
export type AnyBlocAnalytics = BlocAnalytics<any, any, any>;
