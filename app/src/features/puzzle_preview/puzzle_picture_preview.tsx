import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { type ReactNode, useEffect } from 'react';

/**
 * The puzzle's picture on its preview screen: the still preview, or for a video puzzle its clip,
 * playing muted in a loop with the still as its poster until the first frame. `onLoad` comes once
 * the picture, or the clip's first frame, can be shown.
 */
export function PuzzlePicturePreview({
  puzzle,
  className,
  onLoad,
}: {
  readonly puzzle: PuzzleEntity;
  readonly className?: string;
  readonly onLoad?: () => void;
}): ReactNode {
  const still = puzzle.type !== 'video';
  const full = String(puzzle.url);
  // the full picture the game cuts comes into the browser's cache while the preview shows, after the
  // preview's own picture, so that Start waits only for its decoding
  useEffect(() => {
    if (still) warmPicture(full);
  }, [still, full]);
  if (!still)
    return (
      <video
        className={className}
        src={String(puzzle.url)}
        poster={String(puzzle.previewUrl)}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        aria-label={puzzle.name}
        data-testid="preview-video"
        onLoadedData={onLoad}
      />
    );
  return <img className={className} src={String(puzzle.previewUrl)} alt={puzzle.name} onLoad={onLoad} />;
}

function warmPicture(url: string): void {
  const picture = new Image();
  picture.decoding = 'async';
  picture.fetchPriority = 'low';
  picture.src = url;
}
