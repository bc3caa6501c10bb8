/*
 * Draws one artist's tile with a follow button and, below it, a grid with one equal column per
 * suggested puzzle. The number of puzzles decides both the columns and the shape of the cells.
 * Taps are handed to the callbacks, so the component holds no state of its own.
 */
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { FollowFeatureController } from '@app/features/follow_user/follow_feature_controller';
import { FollowUserFeatureWidget } from '@app/features/follow_user/presentation/follow_user_feature_widget';
import { PuzzleTileFeatureWidget } from '@app/micro_features/puzzle_tile/presentation/puzzle_tile_feature_widget';
import { puzzleKeyOf } from '@app/micro_features/puzzle_tile/puzzle_key';
import { ArtistTile } from '@app/ui/widgets/artist_tile';
import type { ReactNode } from 'react';
import styles from './artists_screen.module.css';

/** Every suggested puzzle of a row has one shape, wider the fewer there are. */
export function suggestedPuzzleAspectRatio(count: number): number {
  // Wider shapes keep a short row from growing too tall. Leaving gaps aside, in a row 300 wide one
  // puzzle is about 174 high, two are about 101 each and three are 100 each.
  if (count === 1) return 1.72;
  if (count === 2) return 1.48;
  // Also the answer for 0, where it has no effect because no row is drawn.
  return 1;
}

/** An approved artist with a row of their suggested puzzles; any other artist takes no room. */
export function ArtistTileWithSuggestedPuzzles({
  artist,
  puzzles,
  onArtistTap,
  onPuzzleTap,
  controller,
}: {
  readonly artist: ArtistUserEntity;
  /**
   * The puzzles drawn in the row; the figure passed to the tile's head comes from artist.puzzles
   * instead.
   */
  readonly puzzles: readonly SimplePuzzleEntity[];
  readonly onArtistTap: () => void;
  readonly onPuzzleTap: (puzzle: SimplePuzzleEntity) => void;
  readonly controller: FollowFeatureController;
}): ReactNode {
  // Checked on each render, so a tile already on screen empties as soon as its artist arrives with
  // another status.
  if (artist.status !== 'approved') return null;
  const aspectRatio = suggestedPuzzleAspectRatio(puzzles.length);
  return (
    <article className={styles.tile} aria-label={artist.username}>
      <ArtistTile
        name={artist.username}
        artist={artist}
        puzzles={artist.puzzles}
        followers={artist.followers}
        onTap={onArtistTap}
        followButton={<FollowUserFeatureWidget user={artist} controller={controller} />}
      />
      {puzzles.length > 0 && (
        <div className={styles.suggested} style={{ gridTemplateColumns: `repeat(${puzzles.length}, 1fr)` }}>
          {puzzles.map((puzzle) => (
            <div key={puzzleKeyOf(puzzle)} className={styles.suggestedCell} style={{ aspectRatio }}>
              <PuzzleTileFeatureWidget puzzle={puzzle} onTap={onPuzzleTap} />
            </div>
          ))}
        </div>
      )}
    </article>
  );
}
