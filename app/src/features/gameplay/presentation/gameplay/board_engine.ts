import type { Subscription } from 'rxjs';
import {
  type GameplayEvent,
  RegisterCameraWidgetStateEvent,
  RegisterPiecesListWidgetStateEvent,
  RegisterPieceWidgetStateEvent,
  RegisterSolvedPiecesWidgetStateEvent,
  UnregisterPiecesListWidgetStateEvent,
  UnregisterPieceWidgetStateEvent,
  UnregisterSolvedPiecesWidgetStateEvent,
} from '../../bloc/events/gameplay_events';
import type { GameplayBloc } from '../../bloc/gameplay_bloc';
import type { GameplayState } from '../../bloc/gameplay_state';
import { Size } from '../../model/geometry';
import { type PieceData, SnapState } from '../../model/piece_data';
import { pieceFadeDurationMs } from '../controllers/piece_animation_timing';
import { PiecesListView } from '../lists/pieces_list_view';
import { type PieceViewHost, RectPieceView } from '../pieces/rect_piece_view';
import type { RasterContext, RasterFactory, RasterImage, RasterSurface } from '../pieces/util/raster';
import { contextOf } from '../pieces/util/raster';
import type { LiveFrames } from '../video/puzzle_video_source';
import { BoardHitTester, type BoardTarget } from './board_hit_tester';
import { BoardPainter, type BoardTheme, lightBoardTheme, type PieceImageSource } from './board_painter';
import { CameraControllerView } from './camera_controller_view';
import type { FrameTicker } from './frame_ticker';
import { SolvedPiecesLayer } from './solved_pieces_layer';

/** The pieces of each layer the board draws, bottom to top, as of the last emitted state. */
export interface BoardLayers {
  board: PieceData[];
  moving: PieceData[];
  heldGroups: PieceData[];
  lists: PieceData[];
  heldSingles: PieceData[];
}

export interface BoardEngineOptions {
  bloc: GameplayBloc;
  images: PieceImageSource;
  ticker: FrameTicker;
  /** Milliseconds on the frames' clock. */
  clock: () => number;
  /** Makes the screen-sized layer that keeps what lies still; without it everything is drawn each frame. */
  raster?: RasterFactory;
  theme?: BoardTheme;
  previewImage?: () => RasterImage | undefined;
  /** A video puzzle's frames: while it plays, each new frame redraws the pieces. */
  liveFrames?: LiveFrames;
  /** Extra drawings over the pieces (the debug drawings of development builds). */
  overlay?: BoardOverlay;
}

export type BoardOverlay = (ctx: RasterContext, engine: BoardEngine, devicePixelRatio: number) => void;

export interface BoardCanvas {
  readonly surface: RasterSurface;
  readonly cssWidth: number;
  readonly cssHeight: number;
  readonly devicePixelRatio: number;
}

/**
 * The board's views, kept apart from the game: one virtual view per shown piece (keyed by the piece, so
 * it survives moving between layers), one per strip, the camera and the solved layer. They are
 * reconciled on every emitted state; one frame loop animates them and draws only when something changed.
 */
export class BoardEngine implements PieceViewHost {
  readonly pieceViews = new Map<number, RectPieceView>();
  readonly listViews = new Map<number, PiecesListView>();
  readonly camera: CameraControllerView;
  readonly solvedLayer: SolvedPiecesLayer;
  readonly layers: BoardLayers = { board: [], moving: [], heldGroups: [], lists: [], heldSingles: [] };
  readonly hitTester: BoardHitTester;
  /** How many frames were drawn: a frame with nothing changed draws nothing. */
  framesDrawn = 0;

  private readonly painter: BoardPainter;
  private readonly subscription: Subscription;
  private canvas: BoardCanvas | undefined;
  private drawnCounter = -1;
  private dirty = true;
  private reconciling = false;
  private reconcileAgain = false;
  private running = false;
  private covered = false;
  private disposed = false;
  private previewFade = { from: 0, to: 0, startMs: Number.NEGATIVE_INFINITY };
  private nowMs: number;
  private overlay: BoardOverlay | undefined;

  constructor(private readonly options: BoardEngineOptions) {
    const { bloc } = options;
    this.nowMs = options.clock();
    this.overlay = options.overlay;
    this.camera = new CameraControllerView(
      bloc.cameraController,
      (e) => this.add(e),
      () => this.invalidate(),
    );
    this.solvedLayer = new SolvedPiecesLayer(() => this.invalidate());
    this.painter = new BoardPainter(options.images, options.theme ?? lightBoardTheme, options.raster);
    this.hitTester = new BoardHitTester(this);
    this.add(new RegisterSolvedPiecesWidgetStateEvent(this.solvedLayer));
    // The camera registers once per game, however often the screen mounts the board.
    this.add(new RegisterCameraWidgetStateEvent(this.camera));
    this.subscription = bloc.stream.subscribe((state) => this.reconcile(state));
    this.reconcile(bloc.state);
  }

  get bloc(): GameplayBloc {
    return this.options.bloc;
  }

  get state(): GameplayState {
    return this.options.bloc.state;
  }

  add(event: GameplayEvent): void {
    if (!this.bloc.isClosed) this.bloc.add(event);
  }

  now(): number {
    return this.nowMs;
  }

  invalidate(): void {
    this.dirty = true;
  }

  /** 0 while the preview hides the pieces, 1 when they show; it fades over 350 ms. */
  previewOpacity(): number {
    const { from, to, startMs } = this.previewFade;
    const k = Math.min(1, Math.max(0, (this.nowMs - startMs) / pieceFadeDurationMs));
    return from + (to - from) * k;
  }

  get isPreviewFading(): boolean {
    return this.nowMs - this.previewFade.startMs < pieceFadeDurationMs;
  }

  setTheme(theme: BoardTheme): void {
    this.painter.setTheme(theme);
    this.invalidate();
  }

  /**
   * While the loading screen covers the board nothing of it is painted, so the page's thread is left to
   * the cut; what changed meanwhile is painted on the first frame after.
   */
  setCovered(covered: boolean): void {
    this.covered = covered;
  }

  setOverlay(overlay: BoardOverlay | undefined): void {
    this.overlay = overlay;
    this.invalidate();
  }

  /** Puts the board on a canvas (again, after a remount) and starts the frames. */
  attach(canvas: BoardCanvas): void {
    const { surface, cssWidth, cssHeight, devicePixelRatio: dpr } = canvas;
    surface.width = Math.round(cssWidth * dpr);
    surface.height = Math.round(cssHeight * dpr);
    this.canvas = canvas;
    this.painter.invalidateScreen();
    this.bloc.cameraController.updateScreenDimensions(new Size(cssWidth, cssHeight));
    this.invalidate();
    this.start();
  }

  detach(): void {
    this.canvas = undefined;
    this.running = false;
    this.options.ticker.cancelFrame();
  }

  dispose(): void {
    this.detach();
    this.disposed = true;
    this.subscription.unsubscribe();
    this.solvedLayer.dispose();
    this.add(new UnregisterSolvedPiecesWidgetStateEvent(this.solvedLayer));
  }

  hitTest(x: number, y: number): BoardTarget {
    return this.hitTester.hitTest(x, y);
  }

  /** Brings the views in line with the state: new views register in layer order, then gone ones unregister. */
  reconcile(state: GameplayState): void {
    if (this.disposed) return;
    if (this.reconciling) {
      this.reconcileAgain = true;
      return;
    }
    this.reconciling = true;
    try {
      do {
        this.reconcileAgain = false;
        this.reconcileOnce(this.state);
      } while (this.reconcileAgain);
    } finally {
      this.reconciling = false;
    }
    void state;
    this.hitTester.invalidate();
    this.invalidate();
  }

  private reconcileOnce(state: GameplayState): void {
    const { groupsManager } = this.bloc;
    const layers = this.layers;
    layers.board = state.isPreviewDisplayed ? [] : [...state.piecesOnBoard];
    layers.moving = [...state.movingPieces];
    layers.heldGroups = [];
    layers.heldSingles = [];
    for (const p of state.draggedPieces)
      (groupsManager.getGroupForPiece(p) ? layers.heldGroups : layers.heldSingles).push(p);
    layers.lists = [];
    const listScale = this.bloc.getScaleForPieceInList();
    const size = state.gameplayLayoutData.pieceSize;
    const listSize = new Size(size.width * listScale, size.height * listScale);
    const cam = this.bloc.cameraController;
    for (const list of state.piecesLists)
      for (const p of list.pieces) {
        const visible =
          p.visibleInListOverride ?? cam.doesIntersectWithScreenRect(p.position, listSize, true);
        if (visible) layers.lists.push(p);
      }
    this.updatePreviewFade(state.isPreviewDisplayed);

    const shown = new Set<number>();
    for (const layer of [layers.board, layers.moving, layers.heldGroups, layers.lists, layers.heldSingles])
      for (const p of layer) {
        shown.add(p.id);
        if (this.pieceViews.has(p.id)) continue;
        const view = new RectPieceView(p, this);
        this.pieceViews.set(p.id, view);
        this.add(new RegisterPieceWidgetStateEvent(p, view));
      }
    for (const [id, view] of this.pieceViews) {
      if (shown.has(id)) continue;
      this.pieceViews.delete(id);
      this.add(new UnregisterPieceWidgetStateEvent(view.piece));
    }

    const listIds = new Set(state.piecesLists.map((l) => l.id));
    for (const id of listIds) {
      if (this.listViews.has(id)) continue;
      const view = new PiecesListView(id, (i) => this.state.piecesLists.find((l) => l.id === i), this);
      this.listViews.set(id, view);
      this.add(new RegisterPiecesListWidgetStateEvent(view));
    }
    for (const [id, view] of this.listViews) {
      if (listIds.has(id)) continue;
      this.listViews.delete(id);
      this.add(new UnregisterPiecesListWidgetStateEvent(view));
    }
  }

  private updatePreviewFade(isPreviewDisplayed: boolean): void {
    const target = isPreviewDisplayed ? 1 : 0;
    if (this.previewFade.to === target) return;
    // A fade starts from where the running one has got to.
    this.previewFade = { from: this.previewOpacity(), to: target, startMs: this.nowMs };
  }

  private start(): void {
    if (this.running || this.disposed) return;
    this.running = true;
    this.options.ticker.requestFrame((now) => this.frame(now));
  }

  /** One frame: animations advance, then the board is drawn if anything it shows has changed. */
  frame(nowMs: number): void {
    if (!this.running) return;
    this.nowMs = nowMs;
    this.camera.tick(nowMs);
    for (const view of this.listViews.values()) view.tick(nowMs);
    for (const view of this.pieceViews.values()) if (view.tick(nowMs)) this.dirty = true;
    if (this.solvedLayer.isAnimating) {
      this.solvedLayer.tick(nowMs);
      this.dirty = true;
    }
    if (this.isPreviewFading) this.dirty = true;
    if (this.options.liveFrames?.advance()) this.dirty = true;
    const counter = this.state.changeCounter;
    if (this.canvas && !this.covered && (this.dirty || counter !== this.drawnCounter)) {
      this.dirty = false;
      this.drawnCounter = counter;
      this.hitTester.invalidate();
      this.paint(this.canvas);
    }
    this.options.ticker.requestFrame((now) => this.frame(now));
  }

  private paint(canvas: BoardCanvas): void {
    this.framesDrawn++;
    // the overlay is drawn over the whole frame: what it drew last time must be painted over
    if (this.overlay) this.painter.invalidateScreen();
    this.painter.paint(contextOf(canvas.surface), this, canvas, this.options.previewImage?.());
    // pieces whose bitmaps are still being baked are drawn on a later frame
    if (this.painter.isIncomplete) this.dirty = true;
    this.overlay?.(contextOf(canvas.surface), this, canvas.devicePixelRatio);
  }

  /** Changes with every video frame taken; 0 for a still picture. */
  get liveFrameStamp(): number {
    return this.options.liveFrames?.stamp ?? 0;
  }

  /** The view of a piece, when the board shows it. */
  viewOf(piece: PieceData): RectPieceView | undefined {
    return this.pieceViews.get(piece.id);
  }

  isInList(piece: PieceData): boolean {
    return piece.snapState === SnapState.inPiecesList;
  }
}
