/*
 * Checks which event each flush handler answers with yes, and that the first-action handler does
 * so just once.
 */
import { describe, expect, it } from 'vitest';
import {
  FlushEvent,
  FlushOnAppGoingBackground,
  FlushOnFirstRecordableAction,
  FlushOnLeavingGameplay,
  FlushOnTimer,
} from './flush_decision_handler';

describe('flush decision handlers', () => {
  // The timer event comes first to show that a refused event does not use up the single yes.
  it('says yes to the first recordable action once, untouched by other events before it', () => {
    const first = new FlushOnFirstRecordableAction();
    expect(first.shouldFlush(FlushEvent.timer)).toBe(false);
    expect(first.shouldFlush(FlushEvent.recordableAction)).toBe(true);
    expect(first.shouldFlush(FlushEvent.recordableAction)).toBe(false);
  });

  it.each([
    [new FlushOnAppGoingBackground(), FlushEvent.appGoingBackground],
    [new FlushOnLeavingGameplay(), FlushEvent.leavingGameplay],
    [new FlushOnTimer(), FlushEvent.timer],
  ])('%s says yes exactly to %s', (handler, event) => {
    // Going through the whole enum also covers any event added later.
    for (const e of Object.values(FlushEvent)) expect(handler.shouldFlush(e)).toBe(e === event);
  });
});
