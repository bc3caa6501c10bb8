export abstract class GDPRConsentEvent {}

export class ShowGDPRPopUpEvent extends GDPRConsentEvent {
  /** True when the settings opened the form; false at boot. */
  constructor(readonly forceNavigation: boolean) {
    super();
  }
}
