import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { GameplayHintsEntity } from '@app/domain/entities/gameplay/gameplay_hints_entity';
import { AppDimens } from '@app/ui/constants/app_dimens';
import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { Logger } from '@platform/logger/logger';
import { SystemClock } from '@platform/time/clock';
import {
  DebugForceUpdateStateEvent,
  PiecesGeneratedEvent,
  SetGameplayHintsEvent,
} from '../../bloc/events/gameplay_events';
import { DebugGameplayBloc } from '../../bloc/extensions/debug_gameplay_bloc';
import { GameplayBloc } from '../../bloc/gameplay_bloc';
import { GameplayState } from '../../bloc/gameplay_state';
import {
  generatePuzzleMasksAndPieces,
  type LoadingProgressSink,
} from '../../bloc/generators/generate_puzzle_masks_and_pieces';
import { EdgeInsets, Size } from '../../model/geometry';
import { ImageAnimationController } from '../controllers/image_animation_controller';
import { canCutOffThread, cutPiecesOffThread } from '../pieces/shapes/cut_pieces_off_thread';
import { RectPieceGeneratorConfig } from '../pieces/shapes/rect_piece_generator_config';
import { RectPiecePngGeneratorV2 } from '../pieces/shapes/rect_piece_png_generator_v2';
import { CanvasRasterFactory, loadBitmap } from '../pieces/util/canvas_raster_factory';
import { BoardEngine } from './board_engine';
import { AnimationFrameTicker } from './frame_ticker';
import {
  InMemoryTutorialProgress,
  RouteGameEndListener,
  SilentGameplayAudio,
  UnsavedGameCloudSaveManager,
} from './stand_ins/gameplay_stand_ins';

export type GameplaySessionStatus = 'preparing' | 'ready' | 'failed';

/** Hints a game starts with until the player's hint grants are read from the cloud. */
const startingHints = 3;

function screenMetrics(): { size: Size; orientation: Orientation; dpr: number } {
  const size = new Size(window.innerWidth, window.innerHeight);
  return {
    size,
    orientation: size.width > size.height ? 'landscape' : 'portrait',
    dpr: window.devicePixelRatio || 1,
  };
}

/**
 * One game opened from its route: the state holder with stand-in collaborators, the piece cutter and the
 * board engine. It prepares the board (deal, picture, cutting with progress) and closes them together.
 */
export class GameplaySession {
  readonly bloc: GameplayBloc;
  readonly generator: RectPiecePngGeneratorV2;
  readonly engine: BoardEngine;
  status: GameplaySessionStatus = 'preparing';
  /** Where the pieces were cut: in a worker, or on the page in slices. */
  cutIn: 'worker' | 'page' | undefined;
  /** The picture of the game: the cutting and the preview read the image it publishes. */
  readonly imageController: ImageAnimationController;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    readonly config: GameplayConfigEntity,
    coordinator: AppCoordinatorDelegate,
    private readonly progress: LoadingProgressSink | undefined,
  ) {
    const raster = new CanvasRasterFactory();
    this.generator = new RectPiecePngGeneratorV2(raster, (path) => loadBitmap(assetUrl(path)));
    const clock = new SystemClock();
    const logger = new Logger(false);
    const cloudSave = new UnsavedGameCloudSaveManager();
    this.imageController = new ImageAnimationController(logger, clock);
    const screen = screenMetrics();
    this.bloc = GameplayBloc.withCalculatedLayout(
      {
        clock,
        logger,
        cloudSaveManager: cloudSave,
        audio: new SilentGameplayAudio(),
        piecesGenerator: this.generator,
        tutorialProgress: new InMemoryTutorialProgress(),
        gameEndListener: new RouteGameEndListener(coordinator),
      },
      GameplayState.initial(config, clock.now()),
      {
        size: screen.size,
        orientation: screen.orientation,
        viewPadding: EdgeInsets.zero,
        devicePixelRatio: screen.dpr,
      },
      AppDimens.getBannerHeight({
        devicePixelRatio: screen.dpr,
        physicalSize: new Size(screen.size.width * screen.dpr, screen.size.height * screen.dpr),
      }),
    );
    this.engine = new BoardEngine({
      bloc: this.bloc,
      images: this.generator,
      ticker: new AnimationFrameTicker(),
      clock: () => performance.now(),
      raster,
      previewImage: () => this.imageController.image.value,
    });
    // Builds without the debug console (production) drop this code.
    if (import.meta.env.VITE_TESSMOOR_DEBUG_CONSOLE === 'on') {
      this.debug = new DebugGameplayBloc(this.bloc, cloudSave, clock);
      void import('../debug/debug_drawings').then((m) => this.engine.setOverlay(m.paintDebugDrawings));
    }
  }

  /** The debug shortcuts, in builds with the debug console. */
  debug: DebugGameplayBloc | undefined;

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private preparing: Promise<void> | undefined;

  /** Prepares the game the first time it is asked; a remounted page finds it under way. */
  prepareOnce(): Promise<void> {
    this.preparing ??= this.prepare();
    return this.preparing;
  }

  /** Deals a fresh board, loads the picture and cuts the pieces, reporting progress; then the game starts. */
  private async prepare(): Promise<void> {
    try {
      const board = this.bloc.createGameBoard(this.bloc.state);
      this.bloc.add(new DebugForceUpdateStateEvent(board));
      const picture = await loadBitmap(this.config.puzzle.url);
      if (this.closed) return;
      await this.imageController.initializeWithImage(picture);
      const { columns, rows } = this.config.board;
      const cut = {
        columns,
        rows,
        pieceSize: this.bloc.state.gameplayLayoutData.pieceSize,
        pieces: this.bloc.state.pieces,
        image: picture,
      };
      const isCancelled = () => this.closed;
      let cutOffThread = false;
      if (canCutOffThread()) {
        try {
          const nose = await loadBitmap(assetUrl(RectPieceGeneratorConfig.standard.noseMaskAssetPath));
          await cutPiecesOffThread(this.generator, cut, nose, this.progress, isCancelled);
          cutOffThread = true;
        } catch (error) {
          console.warn('Cutting on the page instead of a worker', error);
        }
      }
      // Where no worker can cut, slices of work let frames through.
      if (!cutOffThread && !this.closed)
        await generatePuzzleMasksAndPieces(
          this.generator,
          { ...cut, image: this.imageController.image.value },
          this.progress,
          {
            yieldNow: yieldEvery(12),
            isCancelled,
          },
        );
      if (this.closed) return;
      this.cutIn = cutOffThread ? 'worker' : 'page';
      this.bloc.add(new SetGameplayHintsEvent(GameplayHintsEntity.defaults, startingHints));
      this.bloc.add(new DebugForceUpdateStateEvent(this.bloc.state.copyWith({ isLoading: false })));
      this.bloc.add(new PiecesGeneratedEvent(this.bloc.state.piecesLists));
      this.setStatus('ready');
    } catch (error) {
      console.error('Could not prepare the game', error);
      this.setStatus('failed');
    }
  }

  close(): void {
    this.closed = true;
    this.engine.dispose();
    this.imageController.dispose();
    void this.bloc.close();
  }

  private setStatus(status: GameplaySessionStatus): void {
    this.status = status;
    for (const l of this.listeners) l();
  }
}

/** Lets a frame through once `budgetMs` of work has passed, so the page keeps painting while pieces are cut. */
function yieldEvery(budgetMs: number): () => Promise<void> | undefined {
  let sliceStart = performance.now();
  return () => {
    if (performance.now() - sliceStart < budgetMs) return undefined;
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        sliceStart = performance.now();
        resolve();
      }),
    );
  };
}
