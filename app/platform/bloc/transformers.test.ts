/*
 * Checks how each event transformer schedules handler runs, by driving a small bloc on a fake
 * clock. Each run takes a fixed time and writes its start and end to a log, so overlap, queueing,
 * dropping and cancelling show up as different logs. Emitted states are collected separately,
 * which shows whether a cancelled run still got a state out. Time moves when a test advances the
 * clock, so the sums of the advances decide which runs have begun or ended.
 */
import { EMPTY, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../time/clock';
import { Bloc } from './bloc';
import {
  concurrent,
  debounce,
  droppable,
  type EventTransformer,
  firstEventOnly,
  restartable,
  sequential,
} from './transformers';

class StepEvent {
  constructor(readonly n: number) {}
}

/** Each run logs its start, waits `delay` ms on the clock, then logs its end and emits its number. */
class StepBloc extends Bloc<StepEvent, number> {
  readonly log: string[] = [];
  constructor(transformer: EventTransformer<StepEvent>, clock: FakeClock, delay = 10) {
    super(0);
    this.on(
      StepEvent,
      async (e, emit) => {
        this.log.push(`start ${e.n}`);
        // Keeps the run open for the delay, giving later events a chance to meet a running
        // handler.
        await clock.delay(delay);
        // A cancelled run still tries to emit: the emission must be dropped.
        if (!emit.isDone) this.log.push(`end ${e.n}`);
        emit(e.n);
      },
      { transformer },
    );
  }
}

function run(transformer: EventTransformer<StepEvent>) {
  const clock = new FakeClock();
  const bloc = new StepBloc(transformer, clock);
  const states: number[] = [];
  // Subscribed before any event is added, so no emission is missed.
  bloc.stream.subscribe((s) => states.push(s));
  return { clock, bloc, states };
}

describe('transformers', () => {
  it.each([
    ['concurrent', concurrent<StepEvent>(), ['start 1', 'start 2', 'end 1', 'end 2'], [1, 2]],
    ['sequential', sequential<StepEvent>(), ['start 1', 'end 1', 'start 2', 'end 2'], [1, 2]],
    ['droppable', droppable<StepEvent>(), ['start 1', 'end 1'], [1]],
    ['restartable', restartable<StepEvent>(), ['start 1', 'start 2', 'end 2'], [2]],
  ] as const)('%s', async (_name, transformer, log, states) => {
    const t = run(transformer);
    t.bloc.add(new StepEvent(1));
    // At 5 ms the first run, which takes 10, is half done when event 2 arrives. Concurrent runs
    // then end at 10 and 15 ms; sequential starts the second at 10 and ends it at 20; droppable
    // ignores it; restartable cancels the first and ends the second at 15.
    await t.clock.advance(5);
    t.bloc.add(new StepEvent(2));
    await t.clock.advance(100);
    expect(t.bloc.log).toEqual(log);
    expect(t.states).toEqual(states);
  });

  it('droppable takes events again once the running handler is done', async () => {
    const t = run(droppable());
    t.bloc.add(new StepEvent(1));
    // Arrives while run 1 is still waiting, so it is discarded rather than queued; event 3 comes
    // after that run has ended at 10 ms.
    t.bloc.add(new StepEvent(2));
    await t.clock.advance(20);
    t.bloc.add(new StepEvent(3));
    await t.clock.advance(20);
    expect(t.states).toEqual([1, 3]);
  });

  it('firstEventOnly handles only the first event, ever', async () => {
    const t = run(firstEventOnly());
    t.bloc.add(new StepEvent(1));
    t.bloc.add(new StepEvent(2));
    await t.clock.advance(50);
    t.bloc.add(new StepEvent(3));
    await t.clock.advance(50);
    expect(t.bloc.log).toEqual(['start 1', 'end 1']);
    expect(t.states).toEqual([1]);
    // The transformer never completes, so the bloc still closes cleanly.
    await t.bloc.close();
  });

  it('firstEventOnly stays open after the first handler is done', () => {
    const events = new Subject<StepEvent>();
    const handled: number[] = [];
    let completed = false;
    // Calls the transformer without a bloc, with a mapper whose run completes at once. The
    // finished inner run must not complete the result while the source subject is still open.
    firstEventOnly<StepEvent>()(events, (e) => {
      handled.push(e.n);
      return EMPTY;
    }).subscribe({ complete: () => (completed = true) });
    events.next(new StepEvent(1));
    events.next(new StepEvent(2));
    expect(handled).toEqual([1]);
    expect(completed).toBe(false);
  });

  it('debounce handles the trailing event of a burst on the given clock', async () => {
    const clock = new FakeClock();
    const bloc = new StepBloc(debounce(100, clock), clock);
    bloc.add(new StepEvent(1));
    await clock.advance(60);
    bloc.add(new StepEvent(2));
    // Event 2 came at 60 ms and restarted the 100 ms wait, so its handler is due at 160; this
    // stops at 159, one short.
    await clock.advance(99);
    expect(bloc.log).toEqual([]);
    await clock.advance(1);
    expect(bloc.log).toEqual(['start 2']);
    await clock.advance(10);
    expect(bloc.log).toEqual(['start 2', 'end 2']);
    expect(bloc.state).toBe(2);
  });

  it('debounce restarts a handler still running when the next quiet period ends', async () => {
    const clock = new FakeClock();
    // The 500 ms handler outlasts the 100 ms quiet period. Run 1 starts at 100 and would end at
    // 600, but event 2 starts its own run at 200 and cancels it; run 2 ends at 700, where the last
    // advance stops.
    const bloc = new StepBloc(debounce(100, clock), clock, 500);
    bloc.add(new StepEvent(1));
    await clock.advance(100);
    expect(bloc.log).toEqual(['start 1']);
    bloc.add(new StepEvent(2));
    await clock.advance(100);
    await clock.advance(500);
    expect(bloc.log).toEqual(['start 1', 'start 2', 'end 2']);
    expect(bloc.state).toBe(2);
  });

  it('debounce drops the pending event when the bloc closes', async () => {
    const clock = new FakeClock();
    const bloc = new StepBloc(debounce(100, clock), clock);
    bloc.add(new StepEvent(1));
    await bloc.close();
    // Closing must clear the timer itself, not just ignore its result, so nothing is left
    // scheduled on the clock.
    expect(clock.pendingTimers).toBe(0);
    await flushMicrotasks();
    expect(bloc.log).toEqual([]);
  });
});
