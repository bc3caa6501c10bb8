/**
 * The popup's two choices, as events without data.
 */
export abstract class WelcomeBackPopupEvent {}

export class ContinueTapEvent extends WelcomeBackPopupEvent {}

export class LibraryTapEvent extends WelcomeBackPopupEvent {}
