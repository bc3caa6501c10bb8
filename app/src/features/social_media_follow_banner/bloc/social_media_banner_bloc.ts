import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { SocialMedia } from '@app/domain/entities/social_media';
import { Bloc } from '@platform/bloc';
import type {
  SocialMediaBannerPreloadUsecases,
  SocialMediaBannerUsecases,
} from '../social_media_banner_usecases';
import {
  CancelEvent,
  FollowTapEvent,
  type SocialMediaBannerEvent,
  SocialMediaBannerInit,
  SocialMediaBannerState,
} from './social_media_banner_state';

/** A web address the banner may open (http or https); null for anything else. */
export function webLinkOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

const openInNewTab = (url: string) => void window.open(url, '_blank', 'noopener');

/**
 * The invitation to follow the game on one social medium. The medium's address is looked up as soon
 * as the banner has its state, so that "Follow" opens it within the tap: a browser drops a window
 * opened after a wait.
 */
export class SocialMediaBannerBloc extends Bloc<SocialMediaBannerEvent, SocialMediaBannerState> {
  private link: Promise<string | null> | null = null;
  private readyLink: string | null = null;

  constructor(
    delegate: Pick<AppCoordinatorDelegate, 'goBack'>,
    private readonly usecases: SocialMediaBannerUsecases,
    private readonly openUrl: (url: string) => void = openInNewTab,
  ) {
    super(new SocialMediaBannerState());
    this.on(SocialMediaBannerInit, async (e, emit) => {
      const state = await e.state;
      if (!state) return;
      emit(state);
      if (state.socialMedia) this.prepareLink(state.socialMedia);
    });
    this.on(FollowTapEvent, async () => {
      if (this.readyLink !== null) {
        this.openUrl(this.readyLink);
        return;
      }
      // the look-up is still running: the window may be blocked, but the tap is not lost
      const link = await (this.link ?? Promise.resolve(null));
      if (link) this.openUrl(link);
    });
    this.on(CancelEvent, () => delegate.goBack());
  }

  private prepareLink(media: SocialMedia): void {
    this.link = this.usecases.getSocialMediaUrl
      .execute(media)
      .then((url) => webLinkOf(url))
      .catch(() => null);
    void this.link.then((link) => {
      this.readyLink = link;
    });
  }

  /** The state the banner opens with, computed while the end-of-game screens run. */
  static async createInitializedState(
    usecases: SocialMediaBannerPreloadUsecases,
    precache: (url: string) => Promise<void> = precacheImage,
  ): Promise<SocialMediaBannerState | null> {
    const media = await usecases.getSocialMediaToDisplay.execute();
    if (media === null) return null;
    const puzzles = await usecases.getHalvornPuzzlesForSocialMediaBanner.execute();
    await Promise.all(puzzles.map((p) => precache(String(p.iconUrl)).catch(() => {})));
    return new SocialMediaBannerState(media, puzzles);
  }
}

function precacheImage(url: string): Promise<void> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = url;
  return image.decode();
}
