/*
 * Puts the messaging source into domain terms: authorisation statuses become one of three
 * permissions, and messages are reduced to their link. The message that launched the app and those
 * opened later go through the same conversion.
 */
import { NotificationsPermission } from '@app/domain/entities/notifications_permission';
import { RemoteMessageEntity } from '@app/domain/entities/remote_message_entity';
import { NotificationsService as NotificationsServiceContract } from '@app/domain/interfaces/notifications_service';
import { map, type Observable } from 'rxjs';
import type {
  AuthorizationStatus,
  FirebaseMessagingSource,
  RemoteMessage,
} from '../data_sources/firebase/firebase_messaging_source';
import { parseLinkUri } from '../mappers/uri_parser';

export class NotificationsService extends NotificationsServiceContract {
  constructor(private readonly messaging: FirebaseMessagingSource) {
    super();
  }

  async checkPermission(): Promise<NotificationsPermission> {
    return permissionOf(await this.messaging.checkPermission());
  }

  async requestPermission(): Promise<NotificationsPermission> {
    return permissionOf(await this.messaging.requestPermission());
  }

  getDeviceToken(): Promise<string | null> {
    return this.messaging.getDeviceToken();
  }

  /**
   * Null means there was no launching message. A message without a link still gives an entity, so
   * the two cases stay distinct.
   */
  async getInitialMessage(): Promise<RemoteMessageEntity | null> {
    const message = await this.messaging.getInitialMessage();
    return message === null ? null : messageOf(message);
  }

  /**
   * The conversion runs inside map, so an error it throws becomes the stream's error and ends that
   * subscription; a listener that wants later messages has to subscribe again.
   */
  listenBackgroundNotificationOpen(): Observable<RemoteMessageEntity> {
    return this.messaging.onMessageOpenedApp().pipe(map(messageOf));
  }
}

/** A provisional authorisation counts as refused: it shows nothing to the player. */
function permissionOf(status: AuthorizationStatus): NotificationsPermission {
  switch (status) {
    case 'authorized':
      return NotificationsPermission.granted;
    case 'notDetermined':
      return NotificationsPermission.unknown;
    // Takes in each status not named above, so a new one counts as denied until it gets a case.
    default:
      return NotificationsPermission.denied;
  }
}

/** The message's "link", kept only when it is an address the app opens. */
function messageOf(message: RemoteMessage): RemoteMessageEntity {
  // The link is optional: undefined goes on to the parser, while null or another value that is not
  // text throws.
  const link = message.data.link;
  if (link !== undefined && typeof link !== 'string')
    throw new TypeError('A push message link must be a text');
  return new RemoteMessageEntity(parseLinkUri(link));
}
