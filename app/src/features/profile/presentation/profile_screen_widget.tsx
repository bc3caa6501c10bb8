/*
 * Draws a loaded profile as one lazily rendered list, with the cover and name block as its header,
 * the tab buttons as its sticky header and the chosen tab's content as its rows. The rows of the
 * puzzle grid are worked out from the number of puzzles, the columns that fit the window and
 * whether more may come. Data comes down through props and taps go back up through the callbacks,
 * including the request for more puzzles that the grid makes itself. Local state is limited to the
 * chosen tab and to which cover address has loaded or failed.
 */
import type { AppLocalizations } from '@app/core/localizations/app_localizations';
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import type { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { FollowUserFeatureWidget } from '@app/features/follow_user/presentation/follow_user_feature_widget';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { puzzleKeyOf } from '@app/micro_features/puzzle_tile/puzzle_key';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import { IconButton } from '@app/ui/widgets/buttons';
import { CoinIcon } from '@app/ui/widgets/coin_icon';
import { LazyListView } from '@app/ui/widgets/lazy_list_view';
import { LoadFailed } from '@app/ui/widgets/load_failed';
import { NeedMoreDataWidget } from '@app/ui/widgets/placeholders';
import { gridColumnsFor } from '@app/ui/widgets/puzzles/grid_layout';
import { PuzzleShimmerLoading } from '@app/ui/widgets/shimmer';
import { UserAvatar } from '@app/ui/widgets/user_avatar';
import { type ReactNode, useState } from 'react';
import { ProfileAppBar } from './profile_app_bar';
import { profileGridCellCount } from './profile_puzzles_grid';
import styles from './profile_screen.module.css';
import { AboutDescriptionWidget, ProfilePostsWidget, type ProfileTabKind } from './profile_tabs';
import { useWindowWidth } from './use_window_size';

/**
 * What the profile asks of its owner; the widgets call these and do no navigation themselves.
 */
export interface ProfileActions {
  readonly onBack: () => void;
  readonly onEdit: () => void;
  readonly onSettings: () => void;
  readonly onMore: () => void;
  readonly onFollowers: () => void;
  readonly onFollowing: () => void;
  readonly onPuzzleTap: (puzzle: SimplePuzzleEntity) => void;
  /**
   * Called from two places: the grid's first placeholder when it asks for the next page, and the
   * retry row after a failed one.
   */
  readonly onNeedMore: () => void;
}

/** Counts in the locale's short compact form: 1.2K. */
function compact(texts: AppLocalizations, value: number): string {
  return AppFormatters.getFormattedCoinBalance(texts, value);
}

/**
 * Names both the tab's button and the list that shows the tab's content, so the two stay in step.
 */
function tabLabel(texts: AppLocalizations, tab: ProfileTabKind): string {
  if (tab === 'puzzles') return texts.puzzles;
  if (tab === 'about') return texts.about;
  return texts.posts;
}

/**
 * The loaded profile: cover, avatar and counts, the name with the follow button, the own cards,
 * and the tabs under a bar that stays on top. Made anew when the number of tabs changes.
 */
export function ProfileScreenWidget({
  user,
  isCurrentUser,
  followersCount,
  coins,
  puzzles,
  isMorePuzzlesAvailable,
  puzzlesLoadFailed,
  tabs,
  controller,
  actions,
}: {
  readonly user: SocialUserEntity;
  readonly isCurrentUser: boolean;
  readonly followersCount: number;
  /** Null while no wallet is known. */
  readonly coins: number | null;
  /**
   * Null counts as an empty list. While more may come, 3 columns then give 0 + 3 - 0 = 3 cells, a
   * row of placeholders instead of an empty grid.
   */
  readonly puzzles: readonly SimplePuzzleEntity[] | null;
  readonly isMorePuzzlesAvailable: boolean;
  /** The last page failed: the grid ends in a note and a way to try again. */
  readonly puzzlesLoadFailed: boolean;
  readonly tabs: readonly ProfileTabKind[];
  readonly controller: FollowFeatureController;
  readonly actions: ProfileActions;
}): ReactNode {
  const texts = useAppLocalizations();
  const width = useWindowWidth();
  // A position in tabs, not a kind, so it means something only for the same set of tabs; the
  // screen's key on the number of tabs resets it to the first.
  const [active, setActive] = useState(0);
  // The clamp keeps a position past the end valid: 2 with two tabs becomes 1. An empty list gives
  // index -1, which finds nothing and falls back to Posts.
  const tab = tabs[Math.min(active, tabs.length - 1)] ?? 'posts';

  const columns = gridColumnsFor(width);
  const shownPuzzles = tab === 'puzzles' ? (puzzles ?? []) : [];
  // A failed page counts as nothing more to come, which takes the placeholders away. Otherwise the
  // first of them could ask again without the user pressing retry.
  const cells = profileGridCellCount(
    shownPuzzles.length,
    columns,
    isMorePuzzlesAvailable && !puzzlesLoadFailed,
  );
  const gridRows = Math.ceil(cells / columns);
  // With 20 puzzles in 3 columns a failed page gives 20 cells, 7 grid rows and the retry row, so 8
  // rows. Before the failure it was 21 cells in 7 rows. The other tabs are a single row whatever
  // the cell count says.
  const rows = tab === 'puzzles' ? gridRows + (puzzlesLoadFailed ? 1 : 0) : 1;
  // Draws one list row. About and Posts return before any grid arithmetic, so what follows can
  // count on the Puzzles tab.
  const rowOf = (row: number): ReactNode => {
    if (tab === 'about')
      return (
        <AboutDescriptionWidget
          description={user.description}
          username={user.username}
          solvedPuzzles={user instanceof PlayerUserEntity ? user.solvedPuzzles : null}
          isCurrentUser={isCurrentUser}
        />
      );
    if (tab === 'posts') return <ProfilePostsWidget />;
    // Grid rows run from 0 to gridRows - 1; the one index beyond them exists only after a failed
    // load.
    if (row >= gridRows) return <LoadFailed onRetry={actions.onNeedMore} />;
    const n = shownPuzzles.length;
    return (
      <div
        className={row === 0 ? `${styles.gridRow} ${styles.firstGridRow}` : styles.gridRow}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}
      >
        {Array.from({ length: columns }, (_, k) => {
          // Cells are numbered across the rows: with 3 columns, row 6 and k = 2 give index 20.
          const index = row * columns + k;
          // The last row may be longer than the cells left for it. 20 puzzles with no more to come
          // end at index 19, so index 20 in a row of 3 stays empty.
          if (index >= cells) return <div key={`empty-${index}`} />;
          // An index at or past the number of puzzles finds nothing here and goes on to become a
          // placeholder.
          const puzzle = shownPuzzles[index];
          if (puzzle)
            return (
              <div key={puzzleKeyOf(puzzle)} className={styles.gridCell}>
                <PuzzleTileFeatureWidget puzzle={puzzle} onTap={actions.onPuzzleTap} />
              </div>
            );
          // The puzzle count is part of the key, so when it grows from 20 to 40 the placeholders
          // are new elements, and the one that asks is mounted afresh for the next page.
          const shimmer = (
            <div key={`${n}-${index}`} className={styles.gridCell}>
              <PuzzleShimmerLoading />
            </div>
          );
          // only the first placeholder asks, once per page
          return index === n ? (
            <NeedMoreDataWidget key={`${n}-${index}`} callback={actions.onNeedMore}>
              {shimmer}
            </NeedMoreDataWidget>
          ) : (
            shimmer
          );
        })}
      </div>
    );
  };

  const header = (
    <>
      <ProfileCover
        user={user}
        isCurrentUser={isCurrentUser}
        followersCount={followersCount}
        actions={actions}
      />
      <ProfileHeader user={user} isCurrentUser={isCurrentUser} coins={coins} controller={controller} />
    </>
  );
  // The selected mark compares with the resolved tab, not the stored position, so the marked
  // button matches the content shown even when the position was clamped.
  const tabBar = (
    <div role="tablist" aria-label={texts.profile} className={styles.tabBar}>
      {tabs.map((t, index) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={t === tab}
          className={styles.tab}
          onClick={() => setActive(index)}
        >
          {tabLabel(texts, t)}
        </button>
      ))}
    </div>
  );
  // The size estimate assumes square tiles and stops growing at a width of 600: a window of 900
  // with 3 columns gives 200 per row. Row keys carry the tab, so row 0 of the grid isn't taken for
  // row 0 of About.
  return (
    <LazyListView
      label={tabLabel(texts, tab)}
      header={header}
      stickyHeader={tabBar}
      count={rows}
      gap={tab === 'puzzles' ? 12 : 0}
      estimateSize={() => (tab === 'puzzles' ? Math.min(width, 600) / columns : 300)}
      getKey={(row) => `${tab}-${row}`}
      renderItem={rowOf}
    />
  );
}

/**
 * The followers count comes as its own prop while the following count is read from the user. The
 * puzzle count is shown for artists alone, and the edit and settings callbacks reach the app bar
 * only on the own profile.
 */
function ProfileCover({
  user,
  isCurrentUser,
  followersCount,
  actions,
}: {
  readonly user: SocialUserEntity;
  readonly isCurrentUser: boolean;
  readonly followersCount: number;
  readonly actions: ProfileActions;
}): ReactNode {
  const texts = useAppLocalizations();
  // Holds the address that failed instead of a flag, so a changed cover gets its own try without
  // any reset; the loaded address below works the same way.
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const cover = user.coverPhotoUri ? String(user.coverPhotoUri) : '';
  const showCover = cover !== '' && failed !== cover;
  // The image is mounted with opacity 0 so that it can load behind the placeholder, and onLoad
  // swaps the two. If the cover changes from one address to another, the loaded one no longer
  // matches and the placeholder returns until the new image arrives.
  return (
    <div className={styles.coverStack}>
      <div className={styles.cover}>
        {(!showCover || loaded !== cover) && (
          <div className={styles.coverPlaceholder}>
            <img src={Assets.images.profileBackgroundPlaceholder.url} alt="" height={64} />
          </div>
        )}
        {showCover && (
          <img
            className={styles.coverImage}
            src={cover}
            alt=""
            onLoad={() => setLoaded(cover)}
            onError={() => setFailed(cover)}
            style={{ opacity: loaded === cover ? 1 : 0 }}
          />
        )}
      </div>
      <ProfileAppBar
        onBack={actions.onBack}
        {...(isCurrentUser ? { onEdit: actions.onEdit, onSettings: actions.onSettings } : {})}
      />
      <div className={styles.avatarRow}>
        {/* the own profile keeps the place of the menu, so the avatar stays put */}
        <span className={isCurrentUser ? styles.hidden : undefined}>
          <IconButton
            label={texts.more}
            onTap={actions.onMore}
            icon={Assets.icons.verticalMore.svg({
              colorFilter: 'var(--tm-text-body-medium)',
              height: 20,
              width: 20,
            })}
          />
        </span>
        <span className={styles.avatarCircle}>
          <UserAvatar user={user} size={70} />
        </span>
      </div>
      <div className={styles.counts}>
        <span className={styles.countSpace} />
        {user instanceof ArtistUserEntity && (
          <>
            <span className={styles.count}>
              <strong>{compact(texts, user.puzzles)}</strong>
              <span>{texts.puzzles}</span>
            </span>
            <span className={styles.countSpace} />
          </>
        )}
        <button
          type="button"
          className={styles.count}
          onClick={actions.onFollowers}
          data-testid="followers-count"
        >
          <strong>{compact(texts, followersCount)}</strong>
          <span>{texts.followers}</span>
        </button>
        <span className={styles.countSpace} />
        <button
          type="button"
          className={styles.count}
          onClick={actions.onFollowing}
          data-testid="following-count"
        >
          <strong>{compact(texts, user.following)}</strong>
          <span>{texts.following}</span>
        </button>
        <span className={styles.countSpaceDouble} />
      </div>
    </div>
  );
}

/**
 * The follow button is for other people's profiles, the cards for the own one. Their row is left
 * out when neither a wallet nor a solved count is known.
 */
function ProfileHeader({
  user,
  isCurrentUser,
  coins,
  controller,
}: {
  readonly user: SocialUserEntity;
  readonly isCurrentUser: boolean;
  readonly coins: number | null;
  readonly controller: FollowFeatureController;
}): ReactNode {
  const texts = useAppLocalizations();
  const location = user.location.toString();
  // Null means that no such card applies, so a player with 0 solved puzzles still gets a card
  // showing 0; coins follow the same rule.
  const solved = user instanceof PlayerUserEntity ? user.solvedPuzzles : null;
  return (
    <div className={styles.header}>
      <div className={styles.nameRow}>
        <h1 className={styles.name}>{user.username === '' ? texts.anonymous : user.username}</h1>
        {!isCurrentUser && <FollowUserFeatureWidget user={user} controller={controller} />}
      </div>
      {location !== '' && <p className={styles.location}>{location}</p>}
      {isCurrentUser && (coins !== null || solved !== null) && (
        <div className={styles.cards}>
          {coins !== null && (
            <UserProfileCard
              icon={<CoinIcon size={48} />}
              label={texts.coins}
              value={AppFormatters.getFormattedCoinBalance(texts, coins)}
            />
          )}
          {solved !== null && (
            <UserProfileCard
              icon={Assets.icons.profilePuzzleIcon.svg({ height: 40, width: 40 })}
              label={texts.solvedPuzzles}
              value={String(solved)}
            />
          )}
        </div>
      )}
    </div>
  );
}

function UserProfileCard({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Already formatted by the caller: coins in the compact form, solved puzzles as the plain
   * number.
   */
  readonly value: string;
}): ReactNode {
  return (
    <div className={styles.card}>
      <span className={styles.cardIcon}>{icon}</span>
      <span className={styles.cardLabel}>{label}</span>
      <span className={styles.cardValue}>{value}</span>
    </div>
  );
}
