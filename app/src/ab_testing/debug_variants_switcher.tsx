/*
 * Shows testers a dialog in which each A/B test can be switched to another variant or put back to
 * its remote one. The view keeps no copy of the choice: a press changes the engine's definitions,
 * then forces a redraw, which reads the variant in force from the engine again.
 */
import type { ABTestingEngine } from '@app/domain/interfaces/ab_testing_engine';
import { cssColor } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import {
  DialogBox,
  type DialogContext,
  DialogText,
  showDialog,
  WideButton,
} from '@app/ui/widgets/dialogs/dialog_host';
import { Fragment, type ReactNode, useReducer } from 'react';
import { DebugRemoteConfigABTestingEngine } from './debug_remote_config_ab_testing_engine';

/** The testers' dialog: each test's variants, the one in force checked, and a reset to the remote ones. */
export const DebugVariantsSwitcher = {
  show(context: DialogContext, engine: ABTestingEngine): void {
    void showDialog(context, 'DebugVariantsSwitcher', <DebugVariantsSwitcherView engine={engine} />);
  },
};

export function DebugVariantsSwitcherView({ engine }: { readonly engine: ABTestingEngine }): ReactNode {
  // The engine is a plain object that React does not watch, so a changed count is what makes the
  // view draw again; the number itself is never used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const theme = useAppTheme();
  // only the debug engine can be switched; any other offers nothing
  const debug = engine instanceof DebugRemoteConfigABTestingEngine ? engine : null;
  const tests = debug ? [...debug.variants] : [];
  return (
    <DialogBox label="Switch variants">
      {tests.length === 0 ? (
        <DialogText>Nothing to test</DialogText>
      ) : (
        tests.map(([test, variants]) => (
          <Fragment key={test}>
            <WideButton
              label="Reset to defaults"
              onPress={() => {
                // Undoes the overrides of all tests, not just the one this button stands under.
                debug?.resetOverrides();
                rebuild();
              }}
            />
            <hr />
            <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
              <span>{`${test}: `}</span>
              {variants.map((variant) => (
                <label key={variant} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  {variant}
                  <input
                    type="checkbox"
                    checked={debug?.currentVariantOrNull(test) === variant}
                    style={{ accentColor: cssColor(theme.colorScheme.primary) }}
                    onChange={() => {
                      // Pressing the box already checked sets the same variant again, so the boxes
                      // act as a single choice and a press never leaves them all empty.
                      debug?.overrideVariant(test, variant);
                      rebuild();
                    }}
                  />
                </label>
              ))}
            </div>
            <hr />
          </Fragment>
        ))
      )}
    </DialogBox>
  );
}
