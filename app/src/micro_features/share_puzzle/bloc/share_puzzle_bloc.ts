import type { RgbaImage } from '@app/core/utilities/rgba_image';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import { Bloc, debounce, droppable } from '@platform/bloc';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { SharePictureMaker } from '../share_picture_maker';
import type { SharePuzzleUsecases } from '../share_puzzle_usecases';
import {
  AdRewardReceivedEvent,
  ConfirmShareEvent,
  RemoveWatermarkEvent,
  ShareIconTapEvent,
  type SharePuzzleEvent,
  SharePuzzlePopupClosedEvent,
} from './share_puzzle_events';
import type { SharePuzzleState } from './share_puzzle_state';

/** What the share control's view does for its state holder. */
export interface SharePuzzleView {
  /** Closes the share sheet this control opened, if it is still open; nothing else. */
  closeSheet(): void;
  showNoVideoDialog(config: RewardedAdConfigEntity, retry: () => Promise<boolean>): void;
  /** The share could not be made: the player is told so. */
  showFailure(): void;
}

/** The address of the picture a share sends: a video puzzle shares its still. */
export function sharedPictureAddress(state: SharePuzzleState): string {
  const puzzle = state.shareEntity.puzzle;
  return String(puzzle.type === 'video' ? puzzle.previewUrl : puzzle.url);
}

/**
 * The share of one puzzle's picture. The picture is prepared once, when the sheet first opens, and
 * its JPEG is made before "Share" is tapped, so that the browser's share sheet opens within the
 * tap's own gesture.
 */
export class SharePuzzleBloc extends Bloc<SharePuzzleEvent, SharePuzzleState> {
  private picture: Promise<RgbaImage | null> | null = null;
  private readonly jpegs = new Map<boolean, Promise<Uint8Array | null>>();
  private view: SharePuzzleView | null = null;

  constructor(
    private readonly u: SharePuzzleUsecases,
    private readonly maker: SharePictureMaker,
    private readonly shareText: string,
    private readonly logger: Logger,
    initialState: SharePuzzleState,
    clock?: Clock,
  ) {
    super(initialState);
    this.on(ShareIconTapEvent, (_e, emit) => {
      emit(this.state.copyWith({ isSharePuzzlePopupShown: true }));
      void this.jpegFor(this.state.withWatermark);
    });
    this.on(
      ConfirmShareEvent,
      async (e, emit) => {
        emit(this.state.copyWith({ isSharingInProgress: true }));
        try {
          const jpeg = await this.jpegFor(this.state.withWatermark);
          if (!jpeg) throw new Error('The picture to share could not be made');
          await this.u.sharePuzzleImage.execute(
            this.state.shareEntity.puzzle,
            jpeg,
            () => this.view?.closeSheet(),
            this.shareText,
            e.origin,
          );
        } catch (error) {
          // a share that cannot be made says so, and the control can be tapped again
          this.logger.e('The puzzle could not be shared', error);
          this.view?.showFailure();
        }
        emit(this.state.copyWith({ isSharingInProgress: false }));
      },
      { transformer: droppable() },
    );
    this.on(
      RemoveWatermarkEvent,
      async (_e, emit) => {
        emit(this.state.copyWith({ isSheetReopened: true }));
        const config = RewardedAdConfigEntity.fromPuzzleShareEntity(this.state.shareEntity);
        const reward = () => this.add(new AdRewardReceivedEvent());
        await this.u.showRewardedAd.execute(config, reward, () =>
          this.view?.showNoVideoDialog(
            config,
            () =>
              new Promise<boolean>((resolve) => {
                this.u.showRewardedAd
                  .execute(config, reward, () => resolve(false), { onAdAvailable: () => resolve(true) })
                  .catch(() => resolve(false));
              }),
          ),
        );
      },
      { transformer: debounce(500, clock) },
    );
    this.on(AdRewardReceivedEvent, (_e, emit) => {
      this.view?.closeSheet();
      emit(
        this.state.copyWith({ withWatermark: false, isSheetReopened: false, isSharePuzzlePopupShown: true }),
      );
      void this.jpegFor(false);
    });
    this.on(SharePuzzlePopupClosedEvent, (_e, emit) =>
      emit(this.state.copyWith({ isSharePuzzlePopupShown: false })),
    );
  }

  /** The control's view registers itself while it is shown. */
  attachView(view: SharePuzzleView | null): void {
    this.view = view;
  }

  /** The JPEG of the prepared picture, made once for each choice of logo. */
  private jpegFor(withLogo: boolean): Promise<Uint8Array | null> {
    this.picture ??= this.maker.prepare(sharedPictureAddress(this.state)).catch((error: unknown) => {
      this.logger.e('The picture to share could not be read', error);
      return null;
    });
    let jpeg = this.jpegs.get(withLogo);
    if (!jpeg) {
      jpeg = this.picture.then((picture) => (picture ? this.maker.jpeg(picture, withLogo) : null));
      // a failed encoding may be tried again by the next share
      jpeg.catch(() => this.jpegs.delete(withLogo));
      this.jpegs.set(withLogo, jpeg);
    }
    return jpeg;
  }
}
