export abstract class RateUsEvent {}

/** Added by the feature as the route opens, with the player's solved-puzzle count. */
export class ShowRateUsPopUpEvent extends RateUsEvent {
  constructor(readonly solvedPuzzlesCount: number) {
    super();
  }
}
