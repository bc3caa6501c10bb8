import { viewAnimationPort } from '../../bloc/view_states/view_animation_port';
import { BouncingScrollSimulation } from '../../model/bouncing_scroll_simulation';
import type { PiecesList } from '../../model/pieces_list';

/**
 * The glide of one strip after a fling, driven by the strip view's frame ticks: each tick moves the
 * list's scroll position and tells the view to refresh the list.
 */
export class PiecesListInertia {
  private simulation: BouncingScrollSimulation | undefined;
  private startedAtMs = 0;

  constructor(
    private readonly list: () => PiecesList,
    private readonly onScrolled: (list: PiecesList) => void,
  ) {}

  get isRunning(): boolean {
    return this.simulation !== undefined;
  }

  /** Velocity in screen pixels per second along the axis, positive toward the end of the axis. */
  start(velocity: number, nowMs: number): void {
    // The content moves with the finger, against the scroll position.
    this.simulation = BouncingScrollSimulation.create(this.list(), -velocity);
    this.startedAtMs = nowMs;
  }

  stop(): void {
    this.simulation = undefined;
  }

  /** One frame; false once the glide has come to rest. */
  tick(nowMs: number): boolean {
    const sim = this.simulation;
    if (!sim) return false;
    const t = (nowMs - this.startedAtMs) / 1000;
    const x = sim.x(t);
    const list = this.list();
    if (Number.isFinite(x)) {
      viewAnimationPort.scrollList(list, x);
      this.onScrolled(list);
    }
    if (sim.isDone(t)) this.simulation = undefined;
    return this.simulation !== undefined;
  }
}
