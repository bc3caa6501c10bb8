import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

/**
 * The puzzle's document id, for keying views and remembering announcements; the icon address for
 * a summary that carries no identity.
 */
export function puzzleKeyOf(puzzle: SimplePuzzleEntity): string {
  const carrier = puzzle as { identity?: { id?: unknown }; puzzleId?: unknown };
  try {
    const id = carrier.identity?.id;
    if (typeof id === 'string' && id) return id;
  } catch {
    // an identity not set yet: fall through to what the summary itself holds
  }
  if (typeof carrier.puzzleId === 'string' && carrier.puzzleId) return carrier.puzzleId;
  return puzzle.iconUrl;
}
