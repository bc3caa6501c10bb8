import type { CameraController } from '../../model/camera_controller';
import type { Point } from '../../model/geometry';
import type { PieceData, SnapState } from '../../model/piece_data';
import type { PiecesList } from '../../model/pieces_list';

/**
 * The one way a view writes the game's model: while it plays an animation, it moves what it animates.
 * A piece view takes the snap state the game started its move with and then moves the piece frame by
 * frame; the camera view moves the camera along its glide; a strip's glide after a fling scrolls its
 * list. Nothing else changes here: which collection a piece is in, its group, the lists' contents and
 * every count change only through the game's events, so a frame never leaves a piece in two places.
 */
export interface ViewAnimationPort {
  setPieceSnapState(piece: PieceData, snapState: SnapState): void;
  movePiece(piece: PieceData, position: Point): void;
  moveCamera(camera: CameraController, position: Point, scale: number | undefined): void;
  scrollList(list: PiecesList, pixels: number): void;
}

/** The port over the model itself, shared by every view of the board. */
export const viewAnimationPort: ViewAnimationPort = {
  setPieceSnapState(piece, snapState) {
    piece.snapState = snapState;
  },
  movePiece(piece, position) {
    piece.position.set(position);
  },
  moveCamera(camera, position, scale) {
    camera.lookAt(position, scale);
  },
  scrollList(list, pixels) {
    list.setPixels(pixels);
  },
};
