import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import { GameplayBoardEntity } from '@app/domain/entities/gameplay/gameplay_board_entity';
import { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import type { PuzzleType } from '@app/domain/entities/puzzle_entities/puzzle_type';
import { artist, difficulty, player, puzzle } from '@app/domain/testing/fixtures';
import { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import { FakeClock } from '@platform/time/clock';
import {
  DebugForceUpdateStateEvent,
  PieceGesturePanDownEvent,
  PieceGesturePanEndEvent,
  PieceGesturePanStartEvent,
  PieceGesturePanUpdateEvent,
  RegisterCameraWidgetStateEvent,
  RegisterPiecesListWidgetStateEvent,
  RegisterPieceWidgetStateEvent,
  RegisterSolvedPiecesWidgetStateEvent,
} from '../bloc/events/gameplay_events';
import { GameplayBloc } from '../bloc/gameplay_bloc';
import type { GameplayBlocDependencies } from '../bloc/gameplay_bloc_dependencies';
import { GameplayState } from '../bloc/gameplay_state';
import { EdgeInsets, Offset, type Point, Size } from '../model/geometry';
import { PickedUpFrom, type PieceData, SnapState } from '../model/piece_data';
import {
  CountingTutorialProgress,
  MeasuringPiecesGenerator,
  RecordingAudio,
  RecordingCloudSaveManager,
} from './fake_collaborators';
import {
  HeadlessCameraWidgetState,
  HeadlessListWidgetState,
  HeadlessPieceWidgetState,
  HeadlessSolvedPiecesWidgetState,
} from './headless_views';

export interface GameOptions {
  side?: number;
  orientation?: Orientation;
  screen?: Size;
  /** The safe area's insets the screen reports. */
  viewPadding?: EdgeInsets;
  imageSize?: Size;
  random?: Random;
  startMs?: number;
  clock?: FakeClock;
  deps?: Partial<GameplayBlocDependencies>;
  registerCamera?: boolean;
  /** False leaves every view to a board engine of the test's own. */
  headlessViews?: boolean;
  /** False leaves the board to the game's own preparation; the views come with `registerBoardViews`. */
  deal?: boolean;
  /** A game continued from its save rather than started anew. */
  continued?: boolean;
  puzzleType?: PuzzleType;
}

export function gameConfig(
  side: number,
  imageSize = new Size(side * 120, side * 120),
  isNewGame = true,
  puzzleType: PuzzleType = 'static',
): GameplayConfigEntity {
  return new GameplayConfigEntity({
    puzzleType,
    player: player('p1'),
    puzzle: puzzle('z1', { size: { width: imageSize.width, height: imageSize.height } }),
    difficulty: difficulty(side * side),
    board: GameplayBoardEntity.rectangular(side, side),
    artist: artist('a1'),
    isNewGame,
  });
}

/** A game made the way the route makes it, with headless views registered and a fresh board dealt. */
export class GameplayHarness {
  readonly clock: FakeClock;
  readonly cloudSave = new RecordingCloudSaveManager();
  readonly audio = new RecordingAudio();
  readonly tutorial = new CountingTutorialProgress();
  readonly generator: MeasuringPiecesGenerator;
  readonly bloc: GameplayBloc;
  readonly camera: HeadlessCameraWidgetState;
  readonly solvedLayer = new HeadlessSolvedPiecesWidgetState();
  readonly pieceViews = new Map<number, HeadlessPieceWidgetState>();
  readonly listViews: HeadlessListWidgetState[] = [];
  private readonly moving = new Set<HeadlessPieceWidgetState>();

  constructor(options: GameOptions = {}) {
    const side = options.side ?? 6;
    const orientation = options.orientation ?? 'portrait';
    const screen = options.screen ?? (orientation === 'portrait' ? new Size(400, 800) : new Size(1000, 600));
    const config = gameConfig(side, options.imageSize, options.continued !== true, options.puzzleType);
    this.clock = options.clock ?? new FakeClock(options.startMs ?? 1_700_000_000_123);
    const pieceSize = new Size(
      Math.max(85, Math.floor(config.puzzle.size.width / side)),
      Math.max(85, Math.floor(config.puzzle.size.height / side)),
    );
    this.generator = new MeasuringPiecesGenerator(pieceSize);
    const deps: GameplayBlocDependencies = {
      clock: this.clock,
      logger: new Logger(false),
      cloudSaveManager: this.cloudSave,
      audio: this.audio,
      piecesGenerator: this.generator,
      tutorialProgress: this.tutorial,
      gameplayRandom: options.random ?? new Random(1),
      unseededRandom: () => new Random(),
      ...options.deps,
    };
    this.bloc = GameplayBloc.withCalculatedLayout(
      deps,
      GameplayState.initial(config, this.clock.now()),
      { size: screen, orientation, viewPadding: options.viewPadding ?? EdgeInsets.zero, devicePixelRatio: 2 },
      50,
    );
    const headless = options.headlessViews !== false;
    if (headless) this.bloc.add(new RegisterSolvedPiecesWidgetStateEvent(this.solvedLayer));
    if (options.deal !== false) {
      const board = this.bloc.createGameBoard(this.bloc.state);
      this.bloc.add(new DebugForceUpdateStateEvent(board.copyWith({ isLoading: false })));
    }
    this.camera = new HeadlessCameraWidgetState(this.bloc);
    if (!headless) return;
    if (options.registerCamera !== false) this.bloc.add(new RegisterCameraWidgetStateEvent(this.camera));
    if (options.deal !== false) this.registerBoardViews();
  }

  /** The views of the pieces and lists, as the board view makes them once the board exists. */
  registerBoardViews(): void {
    for (const piece of this.state.pieces) {
      const view = new HeadlessPieceWidgetState(piece, this.bloc, this.moving);
      this.pieceViews.set(piece.id, view);
      this.bloc.add(new RegisterPieceWidgetStateEvent(piece, view));
    }
    this.state.piecesLists.forEach((_, i) => {
      const view = new HeadlessListWidgetState(this.bloc, i);
      this.listViews.push(view);
      this.bloc.add(new RegisterPiecesListWidgetStateEvent(view));
    });
  }

  get state(): GameplayState {
    return this.bloc.state;
  }

  piece(id: number): PieceData {
    return this.state.pieces[id]!;
  }

  /** Where the finger is when it holds the piece by the centre of its mask, on screen. */
  fingerOn(piece: PieceData): Offset {
    const mask = this.bloc.maskLayoutDataForPiece(piece)!;
    const cam = this.bloc.cameraController;
    return cam.calculateWorldToScreenPosition(
      new Offset(piece.position.x + mask.width / 2, piece.position.y + mask.height / 2),
    );
  }

  /** Takes a list piece out of its strip and holds it over the board area, as a finger pulling it up would. */
  pullFromList(piece: PieceData): void {
    const from = new Offset(piece.position.x + 5, piece.position.y + 5);
    this.bloc.add(new PieceGesturePanDownEvent(piece));
    this.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: from }));
    const over = this.state.gameplayLayoutData.boardRect.center;
    this.bloc.add(new PieceGesturePanUpdateEvent(piece, { delta: over.minus(from), globalPosition: over }));
  }

  /** Moves a held piece (and its group) so that the piece lies at `target`, in board units, through pan updates. */
  moveHeldTo(piece: PieceData, target: Point, steps = 3): void {
    const cam = this.bloc.cameraController;
    for (let i = 0; i < steps; i++) {
      const remaining = new Offset(target.x - piece.position.x, target.y - piece.position.y);
      const step = remaining.times(1 / (steps - i));
      // Deltas come in the touched piece's own scale: the list scale when it came from a list.
      const local =
        piece.pickedUpFrom === PickedUpFrom.list
          ? step.times(cam.scale / this.bloc.getScaleForPieceInList())
          : step;
      const finger = this.fingerOn(piece).plus(step.times(cam.scale));
      this.bloc.add(new PieceGesturePanUpdateEvent(piece, { delta: local, globalPosition: finger }));
    }
  }

  release(piece: PieceData): void {
    this.bloc.add(new PieceGesturePanEndEvent(piece, { velocity: Offset.zero }));
  }

  /** Drags any piece (from a list or the board) so that it lies at `target` and lets go. */
  dragTo(piece: PieceData, target: Point): void {
    if (piece.snapState === SnapState.inPiecesList) this.pullFromList(piece);
    else {
      this.bloc.add(new PieceGesturePanDownEvent(piece));
      this.bloc.add(new PieceGesturePanStartEvent(piece, { globalPosition: this.fingerOn(piece) }));
    }
    this.moveHeldTo(piece, target);
    this.release(piece);
  }

  /** Lets every running move animation reach its end. */
  finishAnimations(): void {
    while (this.moving.size > 0) for (const view of [...this.moving]) view.finish();
  }

  /** The collections that hold the piece; a sound game keeps every piece in exactly one. */
  placesOf(piece: PieceData): string[] {
    const s = this.state;
    const places: string[] = [];
    for (const list of s.piecesLists) if (list.pieces.includes(piece)) places.push(`list ${list.id}`);
    if (s.piecesOnBoard.includes(piece)) places.push('board');
    if (s.draggedPieces.contains(piece)) places.push('dragged');
    if (s.movingPieces.contains(piece)) places.push('moving');
    if (s.solvedPieces.contains(piece)) places.push('solved');
    return places;
  }

  /** Pieces that lie in no collection or in more than one, with where they lie. */
  misplacedPieces(): string[] {
    return this.state.pieces
      .map((p) => ({ id: p.id, places: this.placesOf(p) }))
      .filter((x) => x.places.length !== 1)
      .map((x) => `${x.id}: [${x.places.join(', ')}]`);
  }

  destination(piece: PieceData): Offset {
    return this.bloc.getDestinationForPiece(piece).position;
  }
}
