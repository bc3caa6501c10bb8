import { GameEndListener } from '../bloc/gameplay_bloc_dependencies';

/** Counts the two moments of a game's end. */
export class CountingGameEnd extends GameEndListener {
  solved = 0;
  finished = 0;
  onPuzzleSolved(): void {
    this.solved++;
  }
  onFinalBlinkCompleted(): void {
    this.finished++;
  }
}
