import type { Subscription } from 'rxjs';

/**
 * The one subscription of the run to opened push messages. The boot can run again (after maintenance or
 * a lost connection) and ask again; a second subscription would open every tapped message twice.
 */
export class OpenedNotificationsListener {
  private subscription: Subscription | null = null;

  get isListening(): boolean {
    return this.subscription !== null && !this.subscription.closed;
  }

  listenOnce(subscribe: () => Subscription): void {
    if (this.isListening) return;
    this.subscription = subscribe();
  }
}

export const openedNotificationsListener = new OpenedNotificationsListener();
