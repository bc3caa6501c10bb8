import type { Country } from '../countries';

export abstract class EditProfileEvent {}

export class UsernameChangedEvent extends EditProfileEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class ValidateUsernameEvent extends EditProfileEvent {
  constructor(
    readonly isValid: boolean,
    readonly username: string,
  ) {
    super();
  }
}

/** Sent by the state holder itself, debounced. */
export class UsernameDuplicationCheckEvent extends EditProfileEvent {}

export class DescriptionChangedEvent extends EditProfileEvent {
  constructor(readonly description: string) {
    super();
  }
}

export class CountrySelectedEvent extends EditProfileEvent {
  constructor(readonly country: Country | null) {
    super();
  }
}

/** An artist's stored country is one they may no longer show. */
export class UserNeedsToSelectCountry extends EditProfileEvent {}

export class SaveTapEvent extends EditProfileEvent {}
