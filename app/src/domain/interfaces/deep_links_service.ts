import type { LinkContentValue } from '../entities/link_content';
import type { LinkedEntity } from '../entities/remote_message_content_entity';

/** App links and external links. */
export abstract class DeepLinksService {
  /** Hands the listener every entity that an incoming link resolves to, the first link first. */
  abstract initializeDeepLinks(listener: (entity: LinkedEntity) => void): Promise<void>;

  /** The kind and value of a link; null for app links of no known kind and unreadable links. */
  abstract getLinkContent(link: string): LinkContentValue | null;

  /** The entity a link names; null for the empty text, unknown links and failures. */
  abstract getEntityFromUrl(link: string): Promise<LinkedEntity | null>;
}
