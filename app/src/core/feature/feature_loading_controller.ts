import { Observable, ReplaySubject } from 'rxjs';

/**
 * The progress channel between a game that is being prepared and its loading screen: one listener only,
 * values buffered until it arrives.
 */
export class FeatureLoadingController {
  /** `createdAt`: when the game was pushed (epoch milliseconds); the loading screen's minimum runs from then. */
  constructor(readonly createdAt: number = Date.now()) {}

  private readonly progress$ = new ReplaySubject<number>();
  private listened = false;
  private resolveDone!: () => void;
  readonly done: Promise<void> = new Promise<void>((resolve) => {
    this.resolveDone = resolve;
  });

  /** The progress values, 0 to 1; a second listener gets an error (it is a programming error). */
  readonly progressStream: Observable<number> = new Observable<number>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('The loading progress has a listener already'));
      return;
    }
    this.listened = true;
    return this.progress$.subscribe(subscriber);
  });

  reportProgress(progress: number): void {
    this.progress$.next(progress);
  }

  complete(): void {
    this.progress$.complete();
    this.resolveDone();
  }
}
