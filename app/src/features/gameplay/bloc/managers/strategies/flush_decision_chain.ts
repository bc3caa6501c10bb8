import type { Logger } from '@platform/logger/logger';
import {
  FlushDecisionHandler,
  FlushEvent,
  FlushOnAppGoingBackground,
  FlushOnFirstRecordableAction,
  FlushOnLeavingGameplay,
  FlushOnTimer,
} from './flush_decision_handler';

/** Never writes: the chain of a game that has not started saving, or has stopped. */
export class FlushNever extends FlushDecisionHandler {
  static readonly instance = new FlushNever();

  shouldFlush(_event: FlushEvent): boolean {
    return false;
  }
}

/** Asks its handlers in order and stops at the first that decides, so a once-only handler is spent only then. */
export class FlushDecisionChain {
  static readonly never = new FlushDecisionChain([FlushNever.instance]);

  constructor(readonly handlers: readonly FlushDecisionHandler[]) {}

  /** The chain of a game: the first action writes at once only for a game not yet stored in progress. */
  static forGame(storedInProgress: boolean): FlushDecisionChain {
    return new FlushDecisionChain([
      ...(storedInProgress ? [] : [new FlushOnFirstRecordableAction()]),
      new FlushOnAppGoingBackground(),
      new FlushOnLeavingGameplay(),
      new FlushOnTimer(),
    ]);
  }

  shouldFlush(event: FlushEvent, logger?: Logger): boolean {
    const decider = this.handlers.find((h) => h.shouldFlush(event));
    logger?.v(
      `FlushDecisionChain event FlushEvent.${event} result: ${decider !== undefined}, handler: ${decider?.constructor.name ?? 'Null'}`,
    );
    return decider !== undefined;
  }
}

export { FlushEvent };
