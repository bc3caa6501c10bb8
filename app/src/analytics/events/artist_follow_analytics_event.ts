/*
 * Turns an artist into an analytics event under a name the caller chooses; the id and name are
 * read from the artist when `params` is asked for.
 */
import type { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

export class ArtistFollowAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    readonly artist: ArtistUserEntity,
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return { artist_id: this.artist.id, artist_name: this.artist.name };
  }
}
