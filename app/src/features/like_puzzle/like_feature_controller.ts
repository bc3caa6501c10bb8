/** The embedding screen's way to open the sign-in, for a guest who accepts the alert. */
export class LikeFeatureController {
  constructor(readonly onSignIn: () => void) {}
}

export type LikeButtonUI = 'button' | 'chip';
