import { SnapState } from '../../model/piece_data';
import type { GameplaySession } from './gameplay_session';

/** Where each unsolved piece is and where it belongs, on screen, for browser tests to aim their fingers. */
export interface BoardProbeSnapshot {
  readonly status: string;
  readonly cutIn: string | undefined;
  readonly solved: number;
  readonly total: number;
  readonly isPuzzleSolved: boolean;
  readonly cameraScale: number;
  /** A piece's body width on screen. */
  readonly pieceScreenSize: number;
  /** The top edge of the banner on screen while one is shown: the strips run on under it. */
  readonly bannerTop: number | null;
  readonly pieces: readonly {
    id: number;
    snapState: string;
    /** A point on the piece's body. */
    grab: { x: number; y: number };
    /** Where that point lies once the piece is in its place. */
    target: { x: number; y: number };
    shown: boolean;
    neighbours: readonly number[];
    groupId: string | null;
    /** The strip holding the piece, null on the board. */
    listId: number | null;
    /** Whether that strip runs down the screen's side (null on the board). */
    listIsVertical: boolean | null;
    /** Where the piece lies, in board units for a loose piece, in screen units in a strip. */
    position: { x: number; y: number };
  }[];
}

declare global {
  interface Window {
    tessmoorBoardProbe?: () => BoardProbeSnapshot;
  }
}

/** Only builds made for the browser tests carry the probe; it reads, it never changes the game. */
export function exposeBoardProbe(session: GameplaySession): void {
  if (import.meta.env.VITE_TESSMOOR_BOARD_PROBE !== 'on') return;
  window.tessmoorBoardProbe = () => snapshot(session);
}

function snapshot(session: GameplaySession): BoardProbeSnapshot {
  const { bloc, engine } = session;
  const s = bloc.state;
  const cam = bloc.cameraController;
  const ls = bloc.getScaleForPieceInList();
  const { width: pw, height: ph } = s.gameplayLayoutData.pieceSize;
  const pieces = s.pieces
    .filter((p) => !s.solvedPieces.contains(p))
    .map((p) => {
      const inList = p.snapState === SnapState.inPiecesList;
      const list = s.piecesLists.find((l) => l.pieces.includes(p));
      const grab = inList
        ? { x: p.position.x + (pw * ls) / 2, y: p.position.y + (ph * ls) / 2 }
        : cam.calculateWorldToScreenPosition({ x: p.position.x + pw / 2, y: p.position.y + ph / 2 });
      const d = bloc.getDestinationForPiece(p).position;
      const target = cam.calculateWorldToScreenPosition({ x: d.x + pw / 2, y: d.y + ph / 2 });
      return {
        id: p.id,
        snapState: p.snapState,
        grab,
        target,
        shown: engine.viewOf(p) !== undefined,
        neighbours: [...p.neighbours],
        groupId: bloc.groupsManager.getGroupForPiece(p)?.identifier ?? null,
        listId: list?.id ?? null,
        listIsVertical: list?.isVertical ?? null,
        position: { x: p.position.x, y: p.position.y },
      };
    });
  return {
    status: session.status,
    cutIn: session.cutIn,
    solved: s.solvedPieces.length,
    total: s.pieces.length,
    isPuzzleSolved: s.isPuzzleSolved,
    cameraScale: cam.scale,
    pieceScreenSize: pw * cam.scale,
    bannerTop: bannerTop(),
    pieces,
  };
}

function bannerTop(): number | null {
  const banner = document.querySelector('[data-testid="gameplay-banner"]');
  return banner ? banner.getBoundingClientRect().top : null;
}
