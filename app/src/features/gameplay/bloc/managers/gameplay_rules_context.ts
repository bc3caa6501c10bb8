/*
 * Gives the rule classes one shared view of a running game, so that they work on the same state,
 * camera and groups without depending on the whole holder. `readonly` fixes only the references:
 * HelpingRules and PieceArrivalRules still change the piece lists inside `state` through it.
 */
import type { Logger } from '@platform/logger/logger';
import type { CameraController } from '../../model/camera_controller';
import type { PieceData } from '../../model/piece_data';
import type { PiecesList } from '../../model/pieces_list';
import type { RectPieceMaskLayoutData } from '../../model/rect_piece_mask_layout_data';
import type { GameplayState } from '../gameplay_state';
import type { PiecesListWidgetState } from '../view_states/pieces_list_widget_state';
import type { RectPieceWidgetState } from '../view_states/rect_piece_widget_state';
import type { CloudSaveManager } from './cloud_save_manager';
import type { PieceGroupsManager } from './piece_groups_manager';

/** What the rules of play read and call of the game's state holder. */
export interface GameplayRulesContext {
  readonly state: GameplayState;
  readonly camera: CameraController;
  readonly groups: PieceGroupsManager;
  readonly cloudSave: CloudSaveManager;
  readonly logger: Logger;
  getScaleForPieceInList(): number;
  maskLayoutDataForPiece(piece: PieceData): RectPieceMaskLayoutData | undefined;
  /**
   * Callers must cope with undefined; taking a hinted piece from a list then simply skips the
   * inertia animation.
   */
  listWidgetState(list: PiecesList): PiecesListWidgetState | undefined;
  animatePiece(piece: PieceData, action: (widgetState: RectPieceWidgetState) => void): void;
}
