import { BehaviorSubject, type Observable } from 'rxjs';

/** The player's answer to the privacy-consent form. */
export type ConsentChoice = 'consent' | 'doNotConsent';

/** A form waiting for the player's answer. */
export interface PendingConsentForm {
  answer(choice: ConsentChoice): void;
}

/**
 * The web build's stand-in for the platform's consent form: a request waits here until a view shows
 * the form and the player answers it. One form at a time; a second request shares the first.
 */
export class ConsentFormChannel {
  private readonly pending$ = new BehaviorSubject<PendingConsentForm | null>(null);
  private answered: Promise<ConsentChoice> | null = null;

  /** The form waiting for an answer, or null. */
  get forms(): Observable<PendingConsentForm | null> {
    return this.pending$.asObservable();
  }

  get pending(): PendingConsentForm | null {
    return this.pending$.value;
  }

  request(): Promise<ConsentChoice> {
    this.answered ??= new Promise<ConsentChoice>((resolve) => {
      const form: PendingConsentForm = {
        answer: (choice) => {
          if (this.pending$.value !== form) return;
          this.answered = null;
          this.pending$.next(null);
          resolve(choice);
        },
      };
      this.pending$.next(form);
    });
    return this.answered;
  }
}

/** The page's one consent form. */
export const consentFormChannel = new ConsentFormChannel();
