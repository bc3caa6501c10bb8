import type { LinkedEntity } from '../entities/remote_message_content_entity';
import type { DeepLinksService } from '../interfaces/deep_links_service';
import { Usecase } from './usecase';

/** What a link points to; null for unknown links and failures. */
export class GetEntityFromDeepLinkUsecase extends Usecase {
  constructor(private readonly deepLinksService: DeepLinksService) {
    super();
  }

  execute(link: string): Promise<LinkedEntity | null> {
    return this.deepLinksService.getEntityFromUrl(link);
  }
}
