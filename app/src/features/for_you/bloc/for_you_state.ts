import {
  type HomeScreenObjectEntity,
  NativeAdEntity,
  PuzzleCategoryWithPuzzlesEntity,
  SliderWithBannersEntity,
} from '@app/domain/entities/home_screen/home_screen_object_entity';
import { Equatable } from '@platform/equality/equatable';

/** Whether the feed shows an object: a row with puzzles, a slider with banners, a native ad switched on. */
export function isVisibleHomeScreenObject(object: HomeScreenObjectEntity): boolean {
  if (object instanceof PuzzleCategoryWithPuzzlesEntity) return object.puzzles.length > 0;
  if (object instanceof SliderWithBannersEntity) return object.banners.length > 0;
  if (object instanceof NativeAdEntity) return object.isActive;
  return false;
}

export interface ForYouStateFields {
  readonly isLoading?: boolean;
  readonly homeScreenObjects?: readonly HomeScreenObjectEntity[];
  readonly allObjectsLoaded?: boolean;
  readonly error?: string | null;
  readonly loadMoreFailed?: boolean;
}

/** The home feed: what has been loaded of the layout, and what of it is shown. */
export class ForYouState extends Equatable {
  readonly isLoading: boolean;
  readonly homeScreenObjects: readonly HomeScreenObjectEntity[];
  readonly allObjectsLoaded: boolean;
  /** The text of a failure of the first page; logged, never shown as it is. */
  readonly error: string | null;
  /** The last request for a further page failed: the end of the list offers to try again. */
  readonly loadMoreFailed: boolean;
  readonly visibleHomeScreenObjects: readonly HomeScreenObjectEntity[];

  constructor(fields: ForYouStateFields = {}) {
    super();
    this.isLoading = fields.isLoading ?? true;
    this.homeScreenObjects = fields.homeScreenObjects ?? [];
    this.allObjectsLoaded = fields.allObjectsLoaded ?? false;
    this.error = fields.error ?? null;
    this.loadMoreFailed = fields.loadMoreFailed ?? false;
    this.visibleHomeScreenObjects = this.homeScreenObjects.filter(isVisibleHomeScreenObject);
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.homeScreenObjects, this.allObjectsLoaded, this.error, this.loadMoreFailed];
  }

  copyWith(changes: ForYouStateFields): ForYouState {
    return new ForYouState({
      isLoading: changes.isLoading ?? this.isLoading,
      homeScreenObjects: changes.homeScreenObjects ?? this.homeScreenObjects,
      allObjectsLoaded: changes.allObjectsLoaded ?? this.allObjectsLoaded,
      error: changes.error ?? this.error,
      loadMoreFailed: changes.loadMoreFailed ?? this.loadMoreFailed,
    });
  }
}
