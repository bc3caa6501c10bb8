/*
 * Builds the four main tabs with localized labels and passes them to the scaffold, which draws the
 * bar from them.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { RouteNames } from '@app/core/routing/route_names';
import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import { MainNavigationScaffold } from './main_navigation_scaffold';
import { TabDefinition } from './tab_definition';

export function MainNavigationScreen(): ReactNode {
  const texts = useAppLocalizations();
  const icons = Assets.icons;
  // The scaffold pairs this list with the router's active index, so the order here has to match
  // the router's tabs. The selected icon comes before the unselected one.
  const tabs = [
    new TabDefinition(RouteNames.forYou, texts.library, icons.libraryFilled, icons.libraryEmpty),
    new TabDefinition(
      RouteNames.puzzleCategories,
      texts.categories,
      icons.categoriesFilled,
      icons.categoriesEmpty,
    ),
    new TabDefinition(RouteNames.artists, texts.artists, icons.artistsFilled, icons.artistsEmpty),
    new TabDefinition(RouteNames.myPuzzles, texts.myPuzzles, icons.puzzleFilled, icons.puzzleEmpty),
  ];
  return <MainNavigationScaffold tabs={tabs} />;
}
