/*
 * Checks the debounce transformer through a small bloc that records each handled text with the
 * time of the fake clock. Time moves only when a test advances that clock, so the 500 ms wait is
 * checked to the millisecond.
 */
import { Bloc, type Emitter } from '@platform/bloc';
import { FakeClock } from '@platform/time/clock';
import { describe, expect, it } from 'vitest';
import { debounce } from './debounce';

class Typed {
  constructor(readonly text: string) {}
}

class SearchBloc extends Bloc<Typed, string> {
  readonly handled: { text: string; at: number }[] = [];

  constructor(clock: FakeClock, work: (text: string) => Promise<void>) {
    super('');
    this.on(
      Typed,
      async (event: Typed, emit: Emitter<string>) => {
        this.handled.push({ text: event.text, at: clock.now() });
        await work(event.text);
        emit(event.text);
      },
      { transformer: debounce(500, clock) },
    );
  }
}

describe('debounce', () => {
  it('handles only the last of two events 300 ms apart, 500 ms after it arrived', async () => {
    const clock = new FakeClock();
    const bloc = new SearchBloc(clock, async () => {});
    bloc.add(new Typed('a'));
    await clock.advance(300);
    bloc.add(new Typed('ab'));
    // 300 + 499 = 799, one short of 300 + 500 = 800. The wait of 'a' alone would have ended at
    // 500.
    await clock.advance(499);
    expect(bloc.handled).toEqual([]);
    await clock.advance(1);
    expect(bloc.handled).toEqual([{ text: 'ab', at: 800 }]);
    expect(bloc.state).toBe('ab');
    await bloc.close();
  });

  it('drops the later emissions of a handling that a newer one cancelled', async () => {
    const clock = new FakeClock();
    const bloc = new SearchBloc(clock, (text) => (text === 'slow' ? clock.delay(2000) : Promise.resolve()));
    const states: string[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new Typed('slow'));
    // At 600 'slow' has been running since 500 and its delay lasts until 2500.
    await clock.advance(600);
    bloc.add(new Typed('fast'));
    // 'fast' starts at 600 + 500 = 1100. Going on to 3600 passes 2500, so a late 'slow' emission
    // would show.
    await clock.advance(3000);
    expect(bloc.handled.map((h) => h.text)).toEqual(['slow', 'fast']);
    expect(states).toEqual(['fast']);
    await bloc.close();
  });
});
