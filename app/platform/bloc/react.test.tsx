// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Equatable } from '../equality/equatable';
import { BlocBase, Cubit } from './bloc';
import { BlocObserver } from './bloc_observer';
import { BlocBuilder, BlocConsumer, BlocListener, BlocProvider, useBloc, useBlocState } from './react';

/**
 * Equality goes by points and label, so two separately built scores can be equal without being the
 * same object.
 */
class Score extends Equatable {
  constructor(
    readonly points: number,
    readonly label: string,
  ) {
    super();
  }
  get props() {
    return [this.points, this.label];
  }
}

/**
 * Wraps the protected-looking emit in a plain setter; the label defaults to 'start', so set(5)
 * after the initial state changes the points alone.
 */
class ScoreCubit extends Cubit<Score> {
  constructor() {
    super(new Score(0, 'start'));
  }
  set(points: number, label = 'start'): void {
    this.emit(new Score(points, label));
  }
}
class OtherCubit extends Cubit<number> {}

/**
 * Counts lifecycle calls and ignores which state holder they concern, so the totals cover all
 * holders made while it is installed.
 */
class CountingObserver extends BlocObserver {
  created = 0;
  closed = 0;
  override onCreate(): void {
    this.created++;
  }
  override onClose(): void {
    this.closed++;
  }
}

// The observer is a static field shared by all state holders, so a counting one left in place
// would keep receiving calls from later tests.
afterEach(() => {
  cleanup();
  BlocBase.observer = new BlocObserver();
});

function Points() {
  const cubit = useBloc(ScoreCubit);
  const points = useBlocState(cubit, (s) => s.points);
  return <p>points {points}</p>;
}

/**
 * The counter comes in from outside because it has to outlive renders. The selector is written
 * inline and so is a new function on each render, which makes useBlocState pick again rather than
 * reuse its cache by selector.
 */
function Label({ cubit, counter }: { cubit: ScoreCubit; counter: { renders: number } }) {
  counter.renders++;
  return <p>{useBlocState(cubit, (s) => s.label)}</p>;
}

function Lost() {
  useBloc(ScoreCubit);
  return null;
}

describe('React bindings', () => {
  it('provide an existing state holder without creating or closing it, even in StrictMode', () => {
    const observer = new CountingObserver();
    // Must be installed before the cubits are built, or their creation would go uncounted.
    BlocBase.observer = observer;
    const cubit = new ScoreCubit();
    // The inner provider holds another class, so the lookup in Points has to walk past it to the
    // parent. Its OtherCubit is built once, while the argument of render is evaluated, so
    // StrictMode rendering components twice does not build another.
    const view = render(
      <StrictMode>
        <BlocProvider bloc={cubit}>
          <BlocProvider bloc={new OtherCubit(1)}>
            <Points />
          </BlocProvider>
        </BlocProvider>
      </StrictMode>,
    );
    expect(screen.getByText('points 0')).toBeTruthy();
    act(() => cubit.set(3));
    expect(screen.getByText('points 3')).toBeTruthy();
    view.unmount();
    expect(cubit.isClosed).toBe(false);
    // Two is the cubit above plus the inline OtherCubit; a provider that created holders itself
    // would push this higher.
    expect(observer.created).toBe(2);
    expect(observer.closed).toBe(0);
  });

  it('refuse a lookup of a state holder that nobody provides', () => {
    // React reports an error thrown while rendering through console.error, so it is muted here and
    // put back in finally even when the expectation fails.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Lost />)).toThrow('No ScoreCubit is provided above this view');
    } finally {
      console.error = quiet;
    }
  });

  it('re-render a selector only when its value changes', () => {
    const cubit = new ScoreCubit();
    const counter = { renders: 0 };
    render(<Label cubit={cubit} counter={counter} />);
    // Taken after mounting, so the checks below count re-renders alone; without StrictMode each
    // render adds exactly one.
    const before = counter.renders;
    act(() => cubit.set(5));
    expect(counter.renders).toBe(before);
    act(() => cubit.set(5, 'done'));
    expect(screen.getByText('done')).toBeTruthy();
    expect(counter.renders).toBe(before + 1);
  });

  it('rebuild a builder only when buildWhen allows, comparing with the state before', () => {
    const cubit = new ScoreCubit();
    const pairs: [number, number][] = [];
    render(
      <StrictMode>
        <BlocProvider bloc={cubit}>
          <BlocBuilder
            bloc={ScoreCubit}
            buildWhen={(previous: Score, current: Score) => {
              // Records what the gate was given. Odd points are refused, so 1 and 3 must not reach
              // the screen.
              pairs.push([previous.points, current.points]);
              return current.points % 2 === 0;
            }}
            builder={(s: Score) => <p>built {s.points}</p>}
          />
        </BlocProvider>
      </StrictMode>,
    );
    act(() => cubit.set(1));
    expect(screen.getByText('built 0')).toBeTruthy();
    act(() => cubit.set(2));
    expect(screen.getByText('built 2')).toBeTruthy();
    act(() => cubit.set(3));
    expect(screen.getByText('built 2')).toBeTruthy();
    // The second pair is [1, 2] although 0 was still on screen: the previous state is the one the
    // holder had, not the one last built. One pair per state also shows that the effect StrictMode
    // runs twice leaves a single subscription.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
  });

  it('call a listener once per state that listenWhen lets through, also in StrictMode', () => {
    const cubit = new ScoreCubit();
    const heard: number[] = [];
    render(
      <StrictMode>
        <BlocListener
          bloc={cubit}
          listenWhen={(_previous, current) => current.label === 'go'}
          listener={(s) => heard.push(s.points)}
        >
          <p>child</p>
        </BlocListener>
      </StrictMode>,
    );
    expect(screen.getByText('child')).toBeTruthy();
    act(() => cubit.set(1, 'wait'));
    act(() => cubit.set(2, 'go'));
    // A new object equal to the current state. useStates compares states by reference, so the
    // single 2 expected below depends on the cubit not replacing its state with an equal one.
    act(() => cubit.set(2, 'go'));
    act(() => cubit.set(3, 'go'));
    expect(heard).toEqual([2, 3]);
  });

  it('consumer listens and builds over one state holder', () => {
    const cubit = new ScoreCubit();
    const heard: string[] = [];
    render(
      <BlocConsumer
        bloc={cubit}
        listener={(s) => heard.push(s.label)}
        buildWhen={(_p, c) => c.label !== 'hidden'}
        builder={(s) => <p>label {s.label}</p>}
      />,
    );
    act(() => cubit.set(1, 'shown'));
    // The two gates are independent: buildWhen holds the view at 'shown', while the listener,
    // having no listenWhen, still hears 'hidden'.
    act(() => cubit.set(2, 'hidden'));
    expect(screen.getByText('label shown')).toBeTruthy();
    expect(heard).toEqual(['shown', 'hidden']);
  });
});

describe('React bindings and listeners that emit', () => {
  it('a builder after a listener that moves the state on shows the state holder’s current state', () => {
    const cubit = new ScoreCubit();
    render(
      <>
        <BlocListener bloc={cubit} listener={(s) => s.label === 'loading' && cubit.set(2, 'ready')} />
        <BlocBuilder bloc={cubit} builder={(s) => <p>label {s.label}</p>} />
      </>,
    );
    // The listener is mounted first and so subscribes first; it emits 'ready' while 'loading' is
    // still being delivered. The builder reads the holder's state instead of the delivered value,
    // so a late 'loading' notification cannot put the old label back.
    act(() => cubit.set(1, 'loading'));
    expect(cubit.state.label).toBe('ready');
    expect(screen.getByText(/^label/).textContent).toBe('label ready');
  });
});
