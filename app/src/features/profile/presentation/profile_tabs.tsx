/*
 * Decides which tabs a user's profile has and draws the content of the two that aren't the puzzle
 * grid. The choice rests on the user's kind, puzzle count and description, and the text under
 * About goes by the same description, with other wording when there is none.
 */
import { useAppLocalizations } from '@app/core/localizations/app_localizations_scope';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { PlayerUserEntity } from '@app/domain/entities/user_entities/player_user_entity';
import type { SocialUserEntity } from '@app/domain/entities/user_entities/social_user_entity';
import { AppFormatters } from '@app/ui/constants/app_formatters';
import { Assets } from '@app/ui/constants/assets';
import type { ReactNode } from 'react';
import styles from './profile_screen.module.css';

export type ProfileTabKind = 'puzzles' | 'about' | 'posts';

/** The tabs a user's profile shows, in order: Puzzles for an artist with some, About where there is something to say, Posts always. */
export function profileTabsOf(user: SocialUserEntity): readonly ProfileTabKind[] {
  const tabs: ProfileTabKind[] = [];
  // Goes by the count on the user, not by loaded puzzles, so the tab can be there before the first
  // page is.
  if (user instanceof ArtistUserEntity && user.puzzles > 0) tabs.push('puzzles');
  if (showAboutTab(user)) tabs.push('about');
  // Added without a condition, so the list is never empty.
  tabs.push('posts');
  return tabs;
}

/**
 * A player needs no description because the About text can fall back to other wording; an artist
 * with a null or empty one gets no tab.
 */
function showAboutTab(user: SocialUserEntity): boolean {
  if (user instanceof PlayerUserEntity) return true;
  return user instanceof ArtistUserEntity && (user.description ?? '') !== '';
}

export function AboutDescriptionWidget({
  description,
  username,
  solvedPuzzles,
  isCurrentUser,
}: {
  readonly description: string | null;
  readonly username: string;
  /** Null for an artist. */
  readonly solvedPuzzles: number | null;
  readonly isCurrentUser: boolean;
}): ReactNode {
  const texts = useAppLocalizations();
  let text: string;
  let faint = true;
  // Null and the empty string both fail this test, so either leads to one of the faint texts
  // below.
  if (description) {
    text = description;
    faint = false;
  } else if (isCurrentUser) {
    text = texts.noDescriptionYet;
  } else {
    // On someone else's profile the solved count takes the description's place; a null count is
    // told as 0.
    text = texts.userHasSolvedXPuzzles(
      username,
      AppFormatters.getFormattedCoinBalance(texts, solvedPuzzles ?? 0),
    );
  }
  return (
    <p className={faint ? `${styles.about} ${styles.faint}` : `${styles.about} ${styles.description}`}>
      {text}
    </p>
  );
}

/**
 * Shows the same picture and notice for any user and takes no data.
 */
export function ProfilePostsWidget(): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className={styles.posts}>
      <div className={styles.postsPicture}>
        <img src={Assets.images.postsPlaceholder.url} alt="" />
      </div>
      <p className={styles.postsText}>{texts.communityFeedComingSoon}</p>
    </div>
  );
}
