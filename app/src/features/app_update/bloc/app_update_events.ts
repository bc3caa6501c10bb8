/**
 * Carries the start and the two button taps to the update bloc, told apart by class alone.
 */
export abstract class AppUpdateEvent {}

export class AppUpdateInitEvent extends AppUpdateEvent {}

export class UpdateTapEvent extends AppUpdateEvent {}

export class CancelTapEvent extends AppUpdateEvent {}
