import type { ArtistRepository } from '../../interfaces/artist_repository';
import { Usecase } from '../usecase';

/** Forgets the cumulative artist list, for when a shown artist turns out not to be approved. */
export class ClearArtistCacheUsecase extends Usecase {
  constructor(private readonly artistRepository: ArtistRepository) {
    super();
  }

  execute(): void {
    this.artistRepository.clearArtistsCache();
  }
}
