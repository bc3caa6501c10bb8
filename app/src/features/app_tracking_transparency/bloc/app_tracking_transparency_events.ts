export abstract class AppTrackingTransparencyEvent {}

/** "Continue" on the explanation. */
export class ClosePreATTEvent extends AppTrackingTransparencyEvent {}

/** The explanation has faded out. */
export class ShowATTPopUpEvent extends AppTrackingTransparencyEvent {}

export class ATTAuthorizationEvent extends AppTrackingTransparencyEvent {
  constructor(readonly isAuthorized: boolean) {
    super();
  }
}
