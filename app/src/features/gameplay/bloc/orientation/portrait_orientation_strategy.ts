/*
 * Stacks the screen from top to bottom: app bar, board, a single list, reserved bottom area. The
 * layout is computed first, and the list is then built from the sizes stored in it. The inherited
 * dealing puts all pieces into that one list.
 */
import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { GameplayLayoutData } from '../../model/gameplay_layout_data';
import { Offset, Rect } from '../../model/geometry';
import type { PieceData } from '../../model/piece_data';
import { ListSide, PiecesList, type PiecesListHost } from '../../model/pieces_list';
import type { GameplayState } from '../gameplay_state';
import { OrientationStrategy } from './orientation_strategy';

/** The board under the app bar, one list along the bottom above the reserved bottom area. */
export class PortraitOrientationStrategy extends OrientationStrategy {
  get orientation(): Orientation {
    return 'portrait';
  }

  protected get listCount(): number {
    return 1;
  }

  protected listIndexForDraw(): number {
    return 0;
  }

  calculateGameplayLayout(state: GameplayState): GameplayLayoutData {
    const current = state.gameplayLayoutData;
    const { columns, rows } = state.gameplayConfig.board;
    const w = this.calculateAvailableWidth(state);
    const h = this.calculateAvailableHeight(state);
    // The larger height is also stored back as the minimum, so a layout computed from this one
    // does not shrink the area when the banner gets smaller.
    const bottom = Math.max(current.bannerHeight, current.minBottomAreaHeight);
    const hb = h - current.appBarHeight - bottom;
    // With h = 760, an app bar of 60 and a bottom of 100, hb is 600 and the list takes 84. For 6
    // rows and 4 columns at w = 400 the cell is min(492 / 6, 376 / 4) = 82, so the height decides.
    const listAreaSize = 0.14 * hb;
    const pad = current.viewPadding;
    const top = pad.top + current.appBarHeight;
    return this.fitBoard(state, {
      cell: Math.min((hb - listAreaSize - 24) / rows, (w - 24) / columns),
      listAreaSize,
      boardRect: new Rect(pad.left, top, pad.left + w, top + hb - listAreaSize),
      minBottomAreaHeight: bottom,
      bottomAreaHeight: bottom,
    });
  }

  protected createEmptyLists(state: GameplayState, host: PiecesListHost, items: PieceData[][]): PiecesList[] {
    const layout = state.gameplayLayoutData;
    // Gaps derive from the piece size, so they scale with the list.
    const d = layout.listPieceSize;
    // The list spans the full screen width, not the padded width. When no lists existed before an
    // update, items is empty and the list starts without pieces.
    return [
      new PiecesList({
        id: 0,
        side: ListSide.bottom,
        pieces: items[0] ?? [],
        bottomOffset: layout.bottomAreaHeight + layout.viewPadding.bottom,
        crossAxisExtent: layout.listAreaSize,
        host,
        devicePixelRatio: layout.devicePixelRatio,
        startPadding: new Offset(d / 3, 0),
        mainAxisExtent: state.screenSize.width,
        itemExtent: new Offset(d, 0),
        spacing: new Offset(d / 5, 0),
        topOffset: 0,
        endPadding: new Offset(d / 3, 0),
        logger: this.logger,
      }),
    ];
  }
}
