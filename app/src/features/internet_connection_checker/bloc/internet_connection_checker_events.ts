/*
 * Carries the app's lifecycle changes to the checker, which checks the connection again on
 * `resumed`.
 */
import type { AppLifecycleState } from '@app/ui/widgets/app_lifecycle_widget';

export abstract class InternetConnectionCheckerEvent {}

export class AppLifecycleEvent extends InternetConnectionCheckerEvent {
  constructor(readonly state: AppLifecycleState) {
    super();
  }
}
