/*
 * Checks that the transformer lets one event reach its handler. A handled `Tick` adds 1, so a
 * count of 1 after three adds means two were dropped.
 */
import { Bloc } from '@platform/bloc';
import { describe, expect, it } from 'vitest';
import { onlyFirst } from './only_first';

class Tick {}

class CountingBloc extends Bloc<Tick, number> {
  constructor() {
    super(0);
    this.on(Tick, (_e, emit) => emit(this.state + 1), { transformer: onlyFirst() });
  }
}

describe('onlyFirst', () => {
  it('lets the first event through and drops every later one', () => {
    const bloc = new CountingBloc();
    bloc.add(new Tick());
    bloc.add(new Tick());
    bloc.add(new Tick());
    expect(bloc.state).toBe(1);
  });
});
