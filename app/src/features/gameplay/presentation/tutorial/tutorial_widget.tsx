/*
 * Shows one entry of `tutorialSteps` at a time, with a round button over its target and a dialog
 * placed to suit. The parent owns the button refs and receives the events through `add`; the step
 * index and the finished flag live here. Each draw measures the target anew. `advance` serves both
 * the spotlight and the last step's button, while Skip sends its event and leaves the overlay's
 * own state as it is.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { FilledButton } from '@app/ui/widgets/buttons';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  type GameplayEvent,
  TutorialFinishedEvent,
  TutorialSkippedEvent,
} from '../../bloc/events/gameplay_events';
import { type TutorialTarget, tutorialSteps } from './tutorial_steps';
import styles from './tutorial_widget.module.css';

/**
 * 'centre' is excluded because it has no element. A new target name in the union must get its ref
 * here, or the types no longer fit.
 */
export type TutorialTargets = Record<Exclude<TutorialTarget, 'centre'>, RefObject<HTMLElement | null>>;

interface Spot {
  x: number;
  y: number;
  radius: number;
}

const margin = 10;

function spotOf(target: TutorialTarget, targets: TutorialTargets): Spot {
  if (target === 'centre') return { x: window.innerWidth / 2, y: window.innerHeight / 2, radius: 0 };
  const r = targets[target].current?.getBoundingClientRect();
  // A button that is not mounted gives a spot of no size in the top left corner instead of an
  // exception.
  if (!r) return { x: 0, y: 0, radius: 0 };
  // A button 40 wide and 30 high at left 100, top 10 gives the centre (120, 25) and the radius 40
  // / 2 + 10 = 30.
  return {
    x: r.left + r.width / 2,
    y: r.top + r.height / 2,
    radius: Math.max(r.width, r.height) / 2 + margin,
  };
}

/**
 * The tutorial's coach marks over the whole screen: a shade with a pulsing spotlight on one app-bar
 * button at a time. A tap on the spotlight sends the step's event (the game performs the action itself
 * 800 ms later) and moves on; the shade swallows every other tap. The finish is sent once per overlay.
 */
export function TutorialWidget({
  targets,
  hints,
  add,
}: {
  targets: TutorialTargets;
  hints: number;
  add: (event: GameplayEvent) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const [index, setIndex] = useState(0);
  const [finished, setFinished] = useState(false);
  // The count itself is not read; changing it forces a redraw, in which `spotOf` measures the
  // button at its new place.
  const [, remeasure] = useState(0);
  useEffect(() => {
    const onResize = () => remeasure((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Stays below the hooks, because React needs the same hooks to run on each draw.
  if (finished) return null;
  const step = tutorialSteps[index]!;
  const spot = spotOf(step.target, targets);
  const advance = () => {
    if (step.isLastStep) {
      setFinished(true);
      add(new TutorialFinishedEvent());
      return;
    }
    add(step.event());
    setIndex(index + 1);
  };
  // For a spot at y 25 with radius 30 the dialog starts at 25 + 30 + 20 = 75. The last step uses
  // 50% together with the upward shift by half its height, which centres it.
  const dialogTop = step.dialogAtBottom ? undefined : step.isLastStep ? '50%' : spot.y + spot.radius + 20;
  return (
    <div className={`tm-tutorial ${styles.overlay}`} data-step={step.label}>
      <button
        type="button"
        aria-label={`Tutorial ${step.label}`}
        className={step.isLastStep ? styles.spot : `${styles.spot} ${styles.pulse}`}
        onClick={advance}
        style={{
          left: spot.x - spot.radius,
          top: spot.y - spot.radius,
          width: spot.radius * 2,
          height: spot.radius * 2,
        }}
      />
      <div
        className={styles.dialog}
        role="dialog"
        aria-label={step.title}
        style={{
          top: dialogTop,
          bottom: step.dialogAtBottom ? 16 : undefined,
          transform: step.isLastStep ? 'translateY(-50%)' : undefined,
        }}
      >
        <div className={styles.label}>{step.label}</div>
        <h2 className={styles.title}>{step.title}</h2>
        <p className={styles.text}>{step.text(hints, (n) => texts.simpleAsThatDescription(n))}</p>
        {step.isLastStep && (
          <div className={styles.go}>
            <FilledButton label={texts.letsDoIt} onTap={advance} />
          </div>
        )}
      </div>
      {!step.isLastStep && (
        <button type="button" className={styles.skip} onClick={() => add(new TutorialSkippedEvent())}>
          {texts.skip}
        </button>
      )}
    </div>
  );
}
