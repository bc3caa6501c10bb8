/** The permission step keeps nothing of its own to show. */
export class NotificationsState {
  static readonly initial = new NotificationsState();
}
