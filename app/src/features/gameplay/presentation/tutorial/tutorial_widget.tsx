import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { type ReactNode, type RefObject, useEffect, useState } from 'react';
import {
  type GameplayEvent,
  TutorialFinishedEvent,
  TutorialSkippedEvent,
} from '../../bloc/events/gameplay_events';
import { type TutorialTarget, tutorialSteps } from './tutorial_steps';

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
  if (!r) return { x: 0, y: 0, radius: 0 };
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
  const [, remeasure] = useState(0);
  useEffect(() => {
    const onResize = () => remeasure((n) => n + 1);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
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
  const dialogTop = step.dialogAtBottom ? undefined : step.isLastStep ? '50%' : spot.y + spot.radius + 20;
  return (
    <div
      className="tm-tutorial"
      data-step={step.label}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}
    >
      <style>{tutorialStyles}</style>
      <button
        type="button"
        aria-label={`Tutorial ${step.label}`}
        className={step.isLastStep ? 'tm-tutorial-spot' : 'tm-tutorial-spot tm-tutorial-pulse'}
        onClick={advance}
        style={{
          left: spot.x - spot.radius,
          top: spot.y - spot.radius,
          width: spot.radius * 2,
          height: spot.radius * 2,
        }}
      />
      <div
        className="tm-tutorial-dialog"
        role="dialog"
        aria-label={step.title}
        style={{
          top: dialogTop,
          bottom: step.dialogAtBottom ? 16 : undefined,
          transform: step.isLastStep ? 'translateY(-50%)' : undefined,
        }}
      >
        <div className="tm-tutorial-label">{step.label}</div>
        <div className="tm-tutorial-title">{step.title}</div>
        <div className="tm-tutorial-text">{step.text(hints, (n) => texts.simpleAsThatDescription(n))}</div>
        {step.isLastStep && (
          <button type="button" className="tm-tutorial-go" onClick={advance}>
            Let’s do it!
          </button>
        )}
      </div>
      {!step.isLastStep && (
        <button type="button" className="tm-tutorial-skip" onClick={() => add(new TutorialSkippedEvent())}>
          Skip
        </button>
      )}
    </div>
  );
}

const tutorialStyles = `
.tm-tutorial-spot { position: absolute; border-radius: 50%; border: 2px solid var(--tm-color-scheme-primary, #00a173);
  background: transparent; box-shadow: 0 0 0 200vmax rgba(0, 0, 0, 0.35); padding: 0; transition: all 800ms; }
.tm-tutorial-pulse { animation: tm-tutorial-pulse 800ms ease-in-out infinite alternate; }
@keyframes tm-tutorial-pulse { from { transform: scale(1); } to { transform: scale(1.12); } }
.tm-tutorial-dialog { position: absolute; left: 20px; right: 20px; border-radius: 10px; background: #fff;
  padding: 10px 16px 24px; text-align: center; box-sizing: border-box; }
.tm-tutorial-label { font-size: 14px; font-weight: 400; color: #7b828a; }
.tm-tutorial-title { font-size: 24px; font-weight: 700; color: #2a2a2a; margin: 20px 0 10px; }
.tm-tutorial-text { font-size: 14px; font-weight: 400; color: #7b828a; }
.tm-tutorial-go { margin-top: 24px; width: 100%; padding: 12px; border: 0; border-radius: 8px;
  background: var(--tm-color-scheme-primary, #00a173); color: #fff; font-size: 16px; }
.tm-tutorial-skip { position: absolute; left: 12px; top: calc(env(safe-area-inset-top, 0px) + 8px); padding: 8px 12px;
  font-size: 15px; font-weight: 500; color: #3f3f3f; background: #f0f1f5;
  border: 1px solid var(--tm-color-scheme-primary, #00a173); border-radius: 10px; }
`;
