import { Feature } from '@app/core/feature/feature';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { TabBarDefinition, TabBarScreen } from '@app/ui/widgets/tab_bar_screen';
import type { ReactNode } from 'react';

function MyPuzzlesScreen(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <TabBarScreen
      title={texts.myPuzzles}
      definitions={[
        new TabBarDefinition('YourPuzzlesRoute', texts.yourPuzzles),
        new TabBarDefinition('PuzzlesInProgressRoute', texts.inProgress),
        new TabBarDefinition('PuzzlesCompletedRoute', texts.completed),
      ]}
    />
  );
}

/** The fourth main tab: the three lists of the player's puzzles, each a tab of its own. */
export class MyPuzzlesFeature extends Feature {
  wrappedRoute(): ReactNode {
    return <MyPuzzlesScreen />;
  }
}
