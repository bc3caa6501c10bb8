import type { AppCoordinatorDelegate } from '@app/core/app_coordinator/app_coordinator_delegate';
import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { AppDimens } from '@app/ui/constants/app_dimens';
import { assetUrl } from '@app/ui/constants/asset_gen_image';
import { cachedUntilFailure } from '@platform/async/cached_until_failure';
import { Logger } from '@platform/logger/logger';
import { SystemClock } from '@platform/time/clock';
import { AppLifecycleEvent, AppLifecycleState, StartLoadingEvent } from '../../bloc/events/game_life_events';
import { ScreenChangeEvent } from '../../bloc/events/gameplay_events';
import { DebugGameplayBloc } from '../../bloc/extensions/debug_gameplay_bloc';
import { GameplayBloc } from '../../bloc/gameplay_bloc';
import { GameplayState } from '../../bloc/gameplay_state';
import type { LoadingProgressSink } from '../../bloc/generators/generate_puzzle_masks_and_pieces';
import type { PuzzleImage } from '../../bloc/generators/pieces_generator';
import { Size } from '../../model/geometry';
import { ImageAnimationController } from '../controllers/image_animation_controller';
import { ImageDecoderFrameCodec, previewFramesOf } from '../controllers/image_decoder_frame_codec';
import { loadPuzzlePicture } from '../controllers/puzzle_picture_loader';
import { OffThreadPiecesCutter } from '../pieces/shapes/off_thread_pieces_cutter';
import { RectPieceGeneratorConfig } from '../pieces/shapes/rect_piece_generator_config';
import { RectPiecePngGeneratorV2 } from '../pieces/shapes/rect_piece_png_generator_v2';
import { CanvasRasterFactory, loadBitmap } from '../pieces/util/canvas_raster_factory';
import { releaseBanner } from '../ui/gameplay_banner_slot';
import { PuzzleVideoSource } from '../video/puzzle_video_source';
import { VideoPieceImageSource } from '../video/video_piece_image_source';
import { BoardEngine } from './board_engine';
import { darkBoardTheme, lightBoardTheme } from './board_painter';
import { gameplayCollaborators } from './collaborators/gameplay_collaborators';
import type { GameplayUsecases } from './collaborators/gameplay_usecases';
import { AnimationFrameTicker } from './frame_ticker';
import { screenMetrics } from './screen_metrics';

export type GameplaySessionStatus = 'preparing' | 'ready';

/** A clock that never steps back: playing time is measured on it. */
class MonotonicClock extends SystemClock {
  private readonly origin = Date.now() - performance.now();
  override now(): number {
    return Math.round(this.origin + performance.now());
  }
}

/** The app's scheme as the page's styles resolve it: the player's choice, or the system's where none is kept. */
function prefersDarkBoard(): boolean {
  return getComputedStyle(document.documentElement).colorScheme.split(' ').includes('dark');
}

/**
 * One game opened from its route: the state holder with its collaborators, the piece cutter and the
 * board engine. The state holder prepares the game itself; the session starts it once and closes all
 * of it together.
 */
export class GameplaySession {
  readonly bloc: GameplayBloc;
  readonly generator: RectPiecePngGeneratorV2;
  readonly engine: BoardEngine;
  status: GameplaySessionStatus = 'preparing';
  /** The picture of the game: the cutting and the preview read the image it publishes. */
  readonly imageController: ImageAnimationController;
  /** The playing clip of a video puzzle. */
  readonly video: PuzzleVideoSource | undefined;
  /** The debug shortcuts, in builds with the debug console. */
  readonly debug: DebugGameplayBloc | undefined;
  private readonly cutter: OffThreadPiecesCutter;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly config: GameplayConfigEntity,
    coordinator: AppCoordinatorDelegate,
    private readonly progress: LoadingProgressSink | undefined,
    usecases: GameplayUsecases,
  ) {
    const raster = new CanvasRasterFactory();
    // one load of each asset, shared by the page's cutting and the workers' preparation
    const assets = new Map<string, () => Promise<ImageBitmap>>();
    const loadAsset = (path: string): Promise<ImageBitmap> => {
      let load = assets.get(path);
      if (!load) assets.set(path, (load = cachedUntilFailure(() => loadBitmap(assetUrl(path)))));
      return load();
    };
    this.generator = new RectPiecePngGeneratorV2(raster, loadAsset);
    const clock = new MonotonicClock();
    const logger = new Logger(false);
    this.imageController = new ImageAnimationController(logger, clock);
    const screen = screenMetrics();
    const frame = yieldEvery(12);
    let bitmap: ImageBitmap | undefined;
    this.cutter = new OffThreadPiecesCutter(
      () => bitmap && { bitmap },
      () => loadAsset(RectPieceGeneratorConfig.standard.noseMaskAssetPath),
    );
    const video = config.puzzleType === 'video' ? new PuzzleVideoSource(raster) : undefined;
    this.video = video;
    let stillLoad: Promise<PuzzleImage> | undefined;
    const loadStill = async (): Promise<PuzzleImage> => {
      const loaded = await loadPuzzlePicture(config.puzzle.url);
      // a page closed meanwhile starts no frames and keeps no picture
      if (this.closed) {
        if ('bitmap' in loaded) loaded.bitmap.close();
        throw new Error('The game closed before its picture arrived');
      }
      if ('bitmap' in loaded) {
        bitmap = loaded.bitmap;
        await this.imageController.initializeWithImage(bitmap);
        return this.imageController.image.value as PuzzleImage;
      }
      const blob = loaded.blob;
      // an animated picture plays in the preview; its pieces are cut from the first frame
      const codec = await ImageDecoderFrameCodec.of(blob).catch(() => undefined);
      if (this.closed) throw new Error('The game closed before its picture arrived');
      if (codec) await this.imageController.initializeWithCodec(codec);
      if (this.imageController.image.value) bitmap = this.imageController.image.value as ImageBitmap;
      else {
        const decoded = await createImageBitmap(blob);
        if (this.closed) {
          decoded.close();
          throw new Error('The game closed before its picture arrived');
        }
        bitmap = decoded;
        await this.imageController.initializeWithImage(bitmap);
      }
      return this.imageController.image.value as PuzzleImage;
    };
    const picture = {
      loadVideo: (): Promise<number> =>
        video ? video.load(config.puzzle.url) : Promise.reject(new Error('This puzzle has no video')),
      load: (): Promise<PuzzleImage> => {
        stillLoad ??= loadStill();
        return stillLoad;
      },
      get image(): PuzzleImage | undefined {
        return (imageController.image.value as PuzzleImage | null) ?? undefined;
      },
    };
    const imageController = this.imageController;
    // fetched and decoded from the moment the page is made, beside its first render and the saved game's
    // read; the game takes this same load when it asks for the picture, and reports its failure then
    if (!video) picture.load().catch(() => {});
    const collaborators = gameplayCollaborators(
      { config, coordinator, picture, clock, logger, frame },
      usecases,
    );
    this.bloc = GameplayBloc.withCalculatedLayout(
      {
        clock,
        logger,
        piecesGenerator: this.generator,
        piecesCutter: this.cutter,
        ...collaborators,
      },
      GameplayState.initial(config, clock.now()),
      {
        size: screen.size,
        orientation: screen.orientation,
        viewPadding: screen.viewPadding,
        devicePixelRatio: screen.dpr,
      },
      AppDimens.getBannerHeight({
        devicePixelRatio: screen.dpr,
        physicalSize: new Size(screen.size.width * screen.dpr, screen.size.height * screen.dpr),
      }),
    );
    const bloc = this.bloc;
    this.engine = new BoardEngine({
      bloc,
      images: video
        ? new VideoPieceImageSource(
            {
              grid: () => ({
                ...bloc.state.gameplayConfig.board,
                pieceSize: bloc.state.gameplayLayoutData.pieceSize,
              }),
              maskOf: (p) => bloc.maskLayoutDataForPiece(p),
              maskImageOf: (edges) => this.generator.getMaskImage(edges),
            },
            video,
            raster,
          )
        : this.generator,
      theme: prefersDarkBoard() ? darkBoardTheme : lightBoardTheme,
      ticker: new AnimationFrameTicker(),
      clock: () => performance.now(),
      raster,
      previewImage: video ? () => video.frame() : () => this.imageController.image.value,
      liveFrames: video ?? previewFramesOf(this.imageController.image, () => bloc.state.isPreviewDisplayed),
    });
    // Builds without the debug console (production) drop this code.
    if (import.meta.env.VITE_TESSMOOR_DEBUG_CONSOLE === 'on') {
      this.debug = new DebugGameplayBloc(this.bloc, collaborators.cloudSaveManager, clock);
      void import('../debug/debug_drawings').then((m) => this.engine.setOverlay(m.paintDebugDrawings));
    }
  }

  /** Where the pieces were cut: in a worker, or on the page in slices. */
  get cutIn(): 'worker' | 'page' | undefined {
    return this.cutter.cutIn;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private started = false;

  /** Starts the game's own preparation the first time it is asked; a remounted page finds it under way. */
  prepareOnce(): void {
    if (this.started) return;
    this.started = true;
    let banner: unknown = this.bloc.state.bannerAd;
    const subscription = this.bloc.stream.subscribe((state) => {
      if (!state.isLoading && this.status === 'preparing') this.setStatus('ready');
      // A banner replaced by a newer one is never shown again.
      if (state.bannerAd !== banner) {
        releaseBanner(banner);
        banner = state.bannerAd;
      }
    });
    // The cutting workers load their code while the picture loads.
    if (!this.video)
      this.cutter.prestart(
        this.bloc.state.gameplayConfig.board.rows,
        this.bloc.state.gameplayLayoutData.pieceSize,
      );
    this.closers.push(() => {
      subscription.unsubscribe();
      releaseBanner(banner);
      this.cutter.dispose();
    });
    // the loading screen covers the board until the pieces are cut
    this.engine.setCovered(true);
    const progress = this.progress;
    this.bloc.add(
      new StartLoadingEvent({
        reportProgress: (value) => progress?.reportProgress(value),
        complete: () => {
          this.engine.setCovered(false);
          progress?.complete();
        },
      }),
    );
  }

  private readonly closers: (() => void)[] = [];

  /**
   * Page visibility and size stand in for the app's lifecycle and the screen's changes; the root marks
   * the scheme it applies on the document, and the board follows it.
   */
  listenToPage(): () => void {
    const onVisibility = () => {
      this.video?.setPageVisible(document.visibilityState !== 'hidden');
      if (document.visibilityState === 'hidden') {
        this.bloc.add(new AppLifecycleEvent(AppLifecycleState.inactive));
        this.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
      } else this.bloc.add(new AppLifecycleEvent(AppLifecycleState.resumed));
    };
    const onPageHide = () => this.bloc.add(new AppLifecycleEvent(AppLifecycleState.paused));
    const onResize = () => {
      const screen = screenMetrics();
      this.bloc.add(new ScreenChangeEvent(screen.size, screen.orientation, screen.viewPadding));
    };
    const scheme = new MutationObserver(() =>
      this.engine.setTheme(prefersDarkBoard() ? darkBoardTheme : lightBoardTheme),
    );
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('resize', onResize);
    scheme.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
    return () => {
      scheme.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('resize', onResize);
    };
  }

  private closed = false;

  close(): void {
    this.closed = true;
    for (const c of this.closers) c();
    this.engine.dispose();
    this.imageController.dispose();
    this.video?.dispose();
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
