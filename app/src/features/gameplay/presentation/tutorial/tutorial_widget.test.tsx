// @vitest-environment happy-dom
import { AppLocalizationsEn } from '@app/core/localizations/app_localizations_en';
import { AppLocalizationsScope } from '@app/core/localizations/app_localizations_scope';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { GameplayEvent } from '../../bloc/events/gameplay_events';
import { type TutorialTargets, TutorialWidget } from './tutorial_widget';

// Unmounts the overlay after each test, so that queries in the next one do not find two of them.
afterEach(cleanup);

/**
 * The refs are attached to no element, so the spotlight has no size for the first five steps. The
 * tests click the button element directly, which needs no layout. Events are recorded by class
 * name.
 */
function setUp() {
  const events: string[] = [];
  const targets: TutorialTargets = {
    returnPieces: createRef<HTMLElement>(),
    preview: createRef<HTMLElement>(),
    hint: createRef<HTMLElement>(),
    sortCorners: createRef<HTMLElement>(),
  };
  render(
    <AppLocalizationsScope table={new AppLocalizationsEn()}>
      <TutorialWidget
        targets={targets}
        hints={3}
        add={(e: GameplayEvent) => events.push(e.constructor.name)}
      />
    </AppLocalizationsScope>,
  );
  // Looks the button up at each call, since its label changes from 'Tutorial 1/6' up to 'Tutorial
  // 6/6'.
  const spot = () => screen.getByRole('button', { name: /^Tutorial / });
  return { events, spot };
}

describe('the tutorial overlay', () => {
  it('walks the six steps by taps on the spotlight only, and finishes once', () => {
    const { events, spot } = setUp();
    // A click on the shade itself, outside its buttons, must send nothing.
    fireEvent.click(document.querySelector('.tm-tutorial')!);
    expect(events).toEqual([]);
    // Five taps lead from step 1 to step 6 and send one event each; the sixth step is then on
    // screen.
    for (let i = 0; i < 5; i++) fireEvent.click(spot());
    expect(events).toEqual([
      'CleanUpTutorialEvent',
      'ShowPreviewTutorialEvent',
      'HidePreviewTutorialEvent',
      'HintUsedTutorialEvent',
      'PiecesSortedTutorialEvent',
    ]);
    expect(screen.queryByRole('button', { name: 'Skip' })).toBeNull();
    expect(
      screen.getByText(
        'Are you ready to start solving your first puzzle? You get 3 hints to get you started!',
      ),
    ).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Let’s do it!' }));
    expect(events.at(-1)).toBe('TutorialFinishedEvent');
    expect(document.querySelector('.tm-tutorial')).toBeNull();
    // Checking the last entry alone would not reveal a finish that was sent twice.
    expect(events.filter((e) => e === 'TutorialFinishedEvent')).toHaveLength(1);
  });

  it('offers Skip on the first steps, which ends it without a step event', () => {
    const { events } = setUp();
    // The text holds a no-break space here; an ordinary space in the expectation would not match.
    expect(screen.getByRole('dialog', { name: 'Clean up the mess' }).textContent).toContain(
      'clean up the\u00a0mess',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(events).toEqual(['TutorialSkippedEvent']);
  });
});
