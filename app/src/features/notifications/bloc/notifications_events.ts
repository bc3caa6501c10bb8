/**
 * Payload-free events of the permission step, told apart by their class alone.
 */
export abstract class NotificationsEvent {}

export class NotificationsPermissionRequestEvent extends NotificationsEvent {}

export class PermissionGrantedEvent extends NotificationsEvent {}

export class PermissionDeniedEvent extends NotificationsEvent {}
