import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { GameplayLayoutData } from '../../model/gameplay_layout_data';
import { Offset, Rect } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { ListSide, PiecesList, type PiecesListHost } from '../../model/pieces_list';
import type { GameplayState } from '../gameplay_state';
import { OrientationStrategy } from './orientation_strategy';

/** The board between two lists running down the left and right edges, the banner slot under the board. */
export class LandscapeOrientationStrategy extends OrientationStrategy {
  get orientation(): Orientation {
    return 'landscape';
  }

  protected get listCount(): number {
    return 2;
  }

  /** An odd count still to deal sends the piece right, so the right list gets the odd piece. */
  protected listIndexForDraw(remaining: number): number {
    return remaining % 2 === 1 ? 1 : 0;
  }

  calculateGameplayLayout(state: GameplayState): GameplayLayoutData {
    const current = state.gameplayLayoutData;
    const { columns, rows } = state.gameplayConfig.board;
    const w = this.calculateAvailableWidth(state);
    const h = this.calculateAvailableHeight(state);
    const hb = h - current.appBarHeight - current.bannerHeight;
    const listAreaSize = 0.125 * w;
    const across = (w - 2 * listAreaSize - 24) / columns;
    const down = (hb - 24) / rows;
    const pad = current.viewPadding;
    const left = pad.left + listAreaSize;
    const top = pad.top + current.appBarHeight;
    return this.fitBoard(state, {
      cell: Math.min(across, down),
      listAreaSize,
      boardRect: new Rect(left, top, left + w - 2 * listAreaSize, top + hb),
      bottomAreaHeight: current.bannerHeight,
    });
  }

  protected createEmptyLists(state: GameplayState, host: PiecesListHost, items: PieceData[][]): PiecesList[] {
    const layout = state.gameplayLayoutData;
    const d = layout.listPieceSize;
    const pad = layout.viewPadding;
    // the strips run the window's height, under the app bar and the banner: their ends stay clear of both
    const make = (id: number, side: ListSide) =>
      new PiecesList({
        id,
        side,
        pieces: items[id] ?? [],
        bottomOffset: 0,
        crossAxisExtent: layout.listAreaSize,
        host,
        devicePixelRatio: layout.devicePixelRatio,
        startPadding: new Offset(0, d / 4),
        mainAxisExtent: state.screenSize.height,
        itemExtent: new Offset(0, d),
        spacing: new Offset(0, d / 5),
        topOffset: pad.top + layout.appBarHeight,
        endPadding: new Offset(0, d / 4 + layout.bannerHeight + pad.bottom),
        edgeInset: side === ListSide.left ? pad.left : pad.right,
        logger: this.logger,
      });
    return [make(0, ListSide.left), make(1, ListSide.right)];
  }
}
