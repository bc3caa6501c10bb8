import type { LinkedEntity } from '../entities/remote_message_content_entity';
import type { DeepLinksService } from '../interfaces/deep_links_service';
import { Usecase } from './usecase';

/** Hands the callback every entity an incoming app link resolves to. */
export class ListenToDeepLinksUsecase extends Usecase {
  constructor(private readonly deepLinksService: DeepLinksService) {
    super();
  }

  execute(callback: (entity: LinkedEntity) => void): Promise<void> {
    return this.deepLinksService.initializeDeepLinks(callback);
  }
}
