import { type FirebaseStorage, getDownloadURL, ref } from '@platform/firebase/storage';
import { requireSegment } from './models/typed_documents';

export class FirebaseStorageSource {
  constructor(private readonly storage: FirebaseStorage) {}

  /** The download address of a puzzle's full-size image, puzzles/<id>/original. */
  getOriginalPuzzleUrl(puzzleId: string): Promise<string> {
    return getDownloadURL(ref(this.storage, `puzzles/${requireSegment(puzzleId)}/original`));
  }
}
