/*
 * Renders the bottom tab bar. The highlight comes from the activeIndex prop, while a tap only
 * sends an event to the bloc found in the context. The selection therefore moves when the parent
 * passes a new index, not at the tap. Each tab definition becomes one button, and its place in the
 * list is the index sent.
 */
import { black, cssColor, withOpacityPercent } from '@app/ui/constants/app_colors';
import { useAppTheme } from '@app/ui/constants/app_theme_context';
import type { SvgGenImage } from '@app/ui/constants/asset_gen_image';
import { useBloc } from '@platform/bloc/react';
import type { ReactNode } from 'react';
import { MainNavigationBloc, TabChangeAction } from '../bloc/main_navigation_bloc';
import type { TabDefinition } from './tab_definition';

/** The bar: one button per tab; the active index is the tabs router's. */
export function MainBottomBar({
  tabs,
  activeIndex,
}: {
  readonly tabs: readonly TabDefinition[];
  /**
   * Zero-based position in tabs; a value outside the list leaves no button selected.
   */
  readonly activeIndex: number;
}): ReactNode {
  const theme = useAppTheme();
  const bloc = useBloc(MainNavigationBloc);
  // Black serves when the scheme defines no shadow colour; either one is thinned to 10 percent.
  const shadow = withOpacityPercent(theme.colorScheme.shadow ?? black, 10);
  // Pinned to the bottom of its positioned ancestor, so it overlays the content instead of taking
  // up space. The inset padding keeps the buttons clear of the device's own bottom area.
  return (
    <nav
      aria-label="Main"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: cssColor(theme.colorScheme.secondary),
        borderRadius: '24px 24px 0 0',
        boxShadow: `0 -4px 8px ${cssColor(shadow)}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around' }}>
        {buildBarTabs(tabs, activeIndex, (index) => bloc.add(new TabChangeAction(index)))}
      </div>
    </nav>
  );
}

/**
 * The index is both compared with activeIndex and sent on tap. With activeIndex 2 the third button
 * is selected, and tapping it still sends 2: repeated taps are not filtered here, so the facade
 * hears of them.
 */
function buildBarTabs(
  tabs: readonly TabDefinition[],
  activeIndex: number,
  onTap: (index: number) => void,
): ReactNode[] {
  return tabs.map((tab, index) => (
    <BottomBarTab
      key={tab.route}
      selectedIcon={tab.selectedIcon}
      unselectedIcon={tab.unselectedIcon}
      label={tab.label}
      onTap={() => onTap(index)}
      selected={index === activeIndex}
    />
  ));
}

/** One button of the bar: the icon above the label, reacting to taps anywhere in its share. */
export function BottomBarTab({
  selectedIcon,
  unselectedIcon,
  label,
  onTap,
  selected,
}: {
  /**
   * Both icons come as images rather than finished elements, because the tint is known only once
   * the selection is.
   */
  readonly selectedIcon: SvgGenImage;
  readonly unselectedIcon: SvgGenImage;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}): ReactNode {
  const theme = useAppTheme();
  // Tints the icon in either case, but the label only while unselected; a selected label takes the
  // accent variable instead.
  const color = selected ? theme.colorScheme.primary : theme.text.bodyMedium;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '10px 0 12px',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        // the label's accent is the text tone of the scheme, legible on the dark bar too
        color: selected ? 'var(--tm-accent-text)' : cssColor(color),
        fontSize: 14,
        fontWeight: 400,
      }}
    >
      {(selected ? selectedIcon : unselectedIcon).svg({ colorFilter: color, height: 20, width: 20 })}
      <span>{label}</span>
    </button>
  );
}
