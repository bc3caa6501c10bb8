import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import { PuzzleCategoryEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import { PuzzleEntityWithSnapshot } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import type { LinkedEntity } from '@app/domain/entities/remote_message_content_entity';
import { ArtistUserEntity } from '@app/domain/entities/user_entities/artist_user_entity';
import type { ListenToDeepLinksUsecase } from '@app/domain/usecases/listen_to_deep_links_usecase';
import { Bloc } from '@platform/bloc';

export abstract class DeepLinksEvent {}

/** The state holder has nothing to show: one constant state. */
export class DeepLinksState {
  static readonly instance = new DeepLinksState();
}

export type DeepLinksNavigation = Pick<
  AppCoordinatorDelegate,
  'openPuzzleFromDeepLink' | 'openArtistFromDeepLink' | 'openCategoryFromDeepLink'
>;

/**
 * Opens what each app link points to: the link that launched the app first, then every link that
 * arrives while it runs. The delegate waits for the boot to reach the main tabs before it opens any.
 */
export class DeepLinksBloc extends Bloc<DeepLinksEvent, DeepLinksState> {
  constructor(
    private readonly delegate: DeepLinksNavigation,
    listenToDeepLinks: Pick<ListenToDeepLinksUsecase, 'execute'>,
  ) {
    super(DeepLinksState.instance);
    listenToDeepLinks.execute((entity) => this.deepLinksListener(entity)).catch(() => {});
  }

  private deepLinksListener(entity: LinkedEntity): void {
    if (entity instanceof PuzzleEntityWithSnapshot) this.delegate.openPuzzleFromDeepLink(entity);
    else if (entity instanceof ArtistUserEntity) this.delegate.openArtistFromDeepLink(entity);
    else if (entity instanceof PuzzleCategoryEntityWithSnapshot)
      this.delegate.openCategoryFromDeepLink(entity);
    // an external address opens nothing
  }
}
