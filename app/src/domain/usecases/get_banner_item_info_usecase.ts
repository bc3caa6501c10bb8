/*
 * Describes a banner's link as a kind and a value, by asking the deep-link service for the link's
 * content and mapping its kind.
 */
import type { BannerItemType } from '../entities/banner_item_type';
import type { Uri } from '../entities/value_types';
import type { DeepLinksService } from '../interfaces/deep_links_service';
import { Usecase } from './usecase';

/** What a tapped banner leads to, for analytics: the kind and the id, or the whole link. */
export interface BannerItemInfo {
  readonly itemType: BannerItemType;
  readonly value: string;
}

export class GetBannerItemInfoUsecase extends Usecase {
  constructor(private readonly deepLinksService: DeepLinksService) {
    super();
  }

  execute(link: Uri): BannerItemInfo {
    const content = this.deepLinksService.getLinkContent(link);
    switch (content?.kind) {
      // Both kinds report as 'puzzle', so the result does not tell a daily puzzle from an ordinary
      // one.
      case 'puzzle':
      case 'dailyPuzzle':
        return { itemType: 'puzzle', value: content.value };
      case 'artist':
        return { itemType: 'artist', value: content.value };
      case 'category':
        return { itemType: 'category', value: content.value };
      // Null content lands here too, since content?.kind is then undefined; the value is the whole
      // link.
      default:
        return { itemType: 'url', value: link };
    }
  }
}
