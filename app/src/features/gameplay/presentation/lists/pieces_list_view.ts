import { RefreshEvent } from '../../bloc/events/gameplay_events';
import { PiecesListWidgetState } from '../../bloc/view_states/pieces_list_widget_state';
import type { PiecesList } from '../../model/pieces_list';
import { PiecesListInertia } from '../controllers/pieces_list_inertia';
import type { PieceViewHost } from '../pieces/rect_piece_view';

/** The strip of one pieces list: its glide after a fling. Keyed by the list's id, so it outlives a replaced list. */
export class PiecesListView extends PiecesListWidgetState {
  private readonly inertia: PiecesListInertia;

  constructor(
    readonly listId: number,
    private readonly listOf: (id: number) => PiecesList | undefined,
    private readonly host: PieceViewHost,
  ) {
    super();
    this.inertia = new PiecesListInertia(
      () => this.list,
      (list) => host.add(new RefreshEvent([list])),
    );
  }

  get list(): PiecesList {
    const list = this.listOf(this.listId);
    if (!list) throw new Error(`No pieces list ${this.listId}`);
    return list;
  }

  get isAnimating(): boolean {
    return this.inertia.isRunning;
  }

  startInertiaAnimation(velocity: number): void {
    // A non-finite fling (a stop) leaves the list where it is.
    if (!Number.isFinite(velocity)) return;
    this.inertia.start(velocity, this.host.now());
    this.host.invalidate();
  }

  stopInertiaAnimation(): void {
    this.inertia.stop();
  }

  tick(nowMs: number): void {
    this.inertia.tick(nowMs);
  }
}
