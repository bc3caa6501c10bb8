/*
 * Renders a collapsible panel over the game, with figures read from the running game and controls
 * that act on it. It renders again when the bloc's state changes, and reads the camera and the
 * first dragged piece afresh each time. The checkboxes keep no state of their own: a change sends
 * an event to the bloc, and the box follows the flag in the bloc's state. Solving and grouping go
 * through the debug bloc, while the ad service and the A/B engine are looked up only on a click,
 * so the panel can render without them.
 */
import { DebugVariantsSwitcher } from '@app/ab_testing/debug_variants_switcher';
import { ABTestingEngine } from '@app/domain/interfaces/ab_testing_engine';
import { AdService } from '@app/domain/interfaces/ad_service';
import { useDialogContext } from '@app/ui/widgets/dialogs/dialog_host';
import { useBlocState } from '@platform/bloc/react';
import { locator } from '@platform/locator';
import { type ReactNode, useState } from 'react';
import {
  ToggleShowDestinationSnapThresholdDebugEvent,
  ToggleShowPieceIDsDebugEvent,
  ToggleShowPiecesGridDebugEvent,
  ToggleShowRelativeDestinationsDebugEvent,
} from '../../bloc/events/gameplay_events';
import type { DebugGameplayBloc } from '../../bloc/extensions/debug_gameplay_bloc';
import type { GameplayBloc } from '../../bloc/gameplay_bloc';

const two = (n: number) => n.toFixed(2);

/** The developers' panel under the app bar: camera figures, shortcuts and the drawing switches. */
export default function DebugConsoleWidget({
  bloc,
  debug,
}: {
  bloc: GameplayBloc;
  debug: DebugGameplayBloc;
}): ReactNode {
  const [collapsed, setCollapsed] = useState(true);
  const dialogs = useDialogContext();
  const state = useBlocState(bloc);
  // The panel sits 55 px below the top inset: an inset of 47 puts it at 102.
  const top = state.gameplayLayoutData.viewPadding.top + 55;
  // Shared by the collapsed and the open form, so both sit in the same place. With pointerEvents
  // set to auto, the panel takes clicks even if an element around it has them turned off.
  const box = { position: 'absolute', left: 0, right: 0, top, color: '#fff', pointerEvents: 'auto' } as const;
  // This return must stay below the hooks, since React needs the same hooks to run in the same
  // order whether the panel is collapsed or open.
  if (collapsed)
    return (
      <div style={{ ...box, display: 'flex', justifyContent: 'center' }}>
        <div style={{ background: '#000', padding: 14 }}>
          <button
            type="button"
            style={{ color: '#fff', background: 'none', border: 0 }}
            onClick={() => setCollapsed(false)}
          >
            [Open]
          </button>
        </div>
      </div>
    );
  // The camera is read during render and not subscribed to, so the figures are those of the latest
  // render.
  const cam = bloc.cameraController;
  // With several pieces held, the first in iteration order is shown; with none, this is undefined
  // and the position line is left out.
  const first = state.draggedPieces.length > 0 ? [...state.draggedPieces][0] : undefined;
  const flags = state.debugState;
  // Each row holds a label, the current flag and a function that makes a fresh event for each
  // change. The label is also the React key, so labels must differ.
  const switches = [
    ['Piece IDs:', flags.showPieceIds, () => new ToggleShowPieceIDsDebugEvent()],
    ['Grid:', flags.showGrid, () => new ToggleShowPiecesGridDebugEvent()],
    ['Relative dests:', flags.showRelativeDestinations, () => new ToggleShowRelativeDestinationsDebugEvent()],
    [
      'Snap threshold:',
      flags.showDestinationSnapThreshold,
      () => new ToggleShowDestinationSnapThresholdDebugEvent(),
    ],
  ] as const;
  return (
    <div
      style={{ ...box, minHeight: 100, background: 'rgba(0, 0, 0, 0.784)', padding: '4px 8px', fontSize: 13 }}
    >
      <div>{`${two(cam.x)} x ${two(cam.y)} => ${two(cam.scale)}`}</div>
      <div>{`scale in lists: ${bloc.getScaleForPieceInList()}`}</div>
      {first && (
        <div>{`picked up position: Offset(${two(bloc.getPieceOnScreenPosition(first).x)}, ${two(bloc.getPieceOnScreenPosition(first).y)})`}</div>
      )}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, marginTop: 4 }}>
        <button type="button" onClick={() => void debug.solvePuzzle()}>
          Solve puzzle
        </button>
        <button type="button" onClick={() => void debug.createOneBigGroup()}>
          Create groups
        </button>
        <button
          type="button"
          onClick={() => DebugVariantsSwitcher.show(dialogs, locator.get(ABTestingEngine))}
        >
          Switch variants
        </button>
        <button type="button" onClick={() => locator.get(AdService).showMediationDebugger()}>
          Show AppLovin Manager
        </button>
        <button type="button" onClick={() => setCollapsed(true)}>
          X
        </button>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 2, marginTop: 4 }}>
        {switches.map(([label, on, event]) => (
          <label key={label}>
            {label}
            <input
              type="checkbox"
              role="switch"
              aria-checked={on}
              checked={on}
              onChange={() => bloc.add(event())}
              style={{ marginLeft: 4 }}
            />
          </label>
        ))}
      </div>
    </div>
  );
}
