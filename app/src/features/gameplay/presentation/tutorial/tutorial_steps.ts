/*
 * Holds the tutorial's script as data: for each step its texts, the place it points at and an
 * event. The overlay walks the array by index, so array order is the order shown. The labels such
 * as '1/6' are written by hand and must be changed along with the number or order of steps.
 */
import {
  CleanUpTutorialEvent,
  type GameplayEvent,
  HidePreviewTutorialEvent,
  HintUsedTutorialEvent,
  PiecesSortedTutorialEvent,
  ShowPreviewTutorialEvent,
  TutorialFinishedEvent,
} from '../../bloc/events/gameplay_events';

/**
 * 'centre' stands for the middle of the window and has no element behind it; the other names are
 * keys to the overlay's button refs.
 */
export type TutorialTarget = 'returnPieces' | 'preview' | 'hint' | 'sortCorners' | 'centre';

export interface TutorialStep {
  readonly label: string;
  readonly title: string;
  /** The hints count fills the last step's text. */
  readonly text: (hints: number, simpleAsThat: (hints: number) => string) => string;
  readonly target: TutorialTarget;
  /**
   * A function, so that each call makes a new event object.
   */
  readonly event: () => GameplayEvent;
  /** Step 3 shows its dialog 16 pixels above the bottom of the screen. */
  readonly dialogAtBottom?: boolean;
  /**
   * The overlay ends on this flag and not on the array's length, so the final entry must carry it;
   * without it the index would run past the end.
   */
  readonly isLastStep?: boolean;
}

/**
 * A no-break space: it keeps the words on either side of it on one line.
 */
const nb = '\u00a0';

/** The six steps, in order. */
export const tutorialSteps: readonly TutorialStep[] = [
  {
    label: '1/6',
    title: 'Clean up the mess',
    text: () =>
      `Click on the return piece icon and clean up the${nb}mess. This way you will always be able to${nb}undo${nb}the selected move.`,
    target: 'returnPieces',
    event: () => new CleanUpTutorialEvent(),
  },
  {
    label: '2/6',
    title: 'Look up the whole puzzle',
    text: () =>
      'Click on the eye icon and see the preview of the whole puzzle. This way you will always be able to see the big picture.',
    target: 'preview',
    event: () => new ShowPreviewTutorialEvent(),
  },
  {
    label: '3/6',
    title: 'Close the preview',
    text: () => 'Click on the eye icon once again to close the preview of the puzzle and return to solving.',
    target: 'preview',
    event: () => new HidePreviewTutorialEvent(),
    dialogAtBottom: true,
  },
  {
    label: '4/6',
    title: 'Check the hints',
    text: () => `Click on the light bulb icon to see the hints, one${nb}by one.`,
    target: 'hint',
    event: () => new HintUsedTutorialEvent(),
  },
  {
    label: '5/6',
    title: 'Sort the pieces',
    text: () => `Click on the icon with a puzzle to${nb}sort${nb}the${nb}pieces.`,
    target: 'sortCorners',
    event: () => new PiecesSortedTutorialEvent(),
  },
  {
    label: '6/6',
    title: 'Simple as that!',
    // The one step that uses the arguments: the hint count goes through the localised formatter
    // passed in by the overlay.
    text: (hints, simpleAsThat) => simpleAsThat(hints),
    target: 'centre',
    event: () => new TutorialFinishedEvent(),
    isLastStep: true,
  },
];
