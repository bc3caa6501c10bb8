import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { ReactNode } from 'react';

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
  if (puzzle.type === 'video')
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
  // once the preview shows, the full picture the game cuts comes into the browser's cache, so that Start
  // waits only for its decoding
  const shown = () => {
    warmPicture(String(puzzle.url));
    onLoad?.();
  };
  return <img className={className} src={String(puzzle.previewUrl)} alt={puzzle.name} onLoad={shown} />;
}

function warmPicture(url: string): void {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
}
