import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The puzzle's picture on its preview screen: the still preview, or for a video puzzle its clip,
 * playing muted in a loop with the still as its poster until the first frame.
 */
export function PuzzlePicturePreview({
  puzzle,
  style,
}: {
  readonly puzzle: PuzzleEntity;
  readonly style: CSSProperties;
}): ReactNode {
  if (puzzle.type === 'video')
    return (
      <video
        src={String(puzzle.url)}
        poster={String(puzzle.previewUrl)}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        aria-hidden
        data-testid="preview-video"
        style={style}
      />
    );
  return <img src={String(puzzle.previewUrl)} alt="" style={style} />;
}
