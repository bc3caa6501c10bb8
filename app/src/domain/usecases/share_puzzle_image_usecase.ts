import type { PuzzleEntity } from '../entities/puzzle_entities/puzzle_entity';
import type { ImageFileService } from '../interfaces/image_file_service';
import type { ShareOrigin, ShareRepository } from '../interfaces/share_repository';
import { Usecase } from './usecase';

export const puzzleImageCopyrightNote = "This image is under Halvorn's copyright";

/**
 * Shares a puzzle's JPEG through the platform's share sheet: written to a temporary file named after
 * the puzzle, with the copyright note in its EXIF "UserComment". A failure of any step reaches the
 * caller, and nothing is shared after it.
 */
export class SharePuzzleImageUsecase extends Usecase {
  constructor(
    private readonly shareRepository: ShareRepository,
    private readonly imageFileService: ImageFileService,
    private readonly copyrightNote: string = puzzleImageCopyrightNote,
  ) {
    super();
  }

  async execute(
    puzzle: PuzzleEntity,
    jpegBytes: Uint8Array,
    beforeShare: (() => void) | null,
    text: string,
    origin: ShareOrigin | null,
  ): Promise<void> {
    const path = await this.imageFileService.saveImageToTemporaryFile(
      jpegBytes,
      `${safeFileBaseName(puzzle.name)}.jpg`,
    );
    await this.imageFileService.setExifUserComment(path, this.copyrightNote);
    beforeShare?.();
    await this.shareRepository.shareImage(path, text, origin);
  }
}

const unsafeCharacters = /[\p{Cc}<>:"|?*]/gu;

/**
 * A puzzle's name as a file name that stays in its folder: the last path segment, without control
 * or reserved characters and leading dots; "puzzle" when nothing is left.
 */
export function safeFileBaseName(name: string): string {
  const lastSegment = name.split(/[/\\]/).at(-1) ?? '';
  const cleaned = lastSegment
    .replace(unsafeCharacters, '')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(0, 120);
  return cleaned === '' ? 'puzzle' : cleaned;
}
