/*
 * Names four points for interstitials, three around a game, one after a popup.
 */
import { defineEnum, type MemberOf } from './enumeration';

export const InterstitialPlacement = defineEnum([
  'beforeGame',
  'inGame',
  'afterGame',
  'afterWelcomeBackPopup',
]);
export type InterstitialPlacement = MemberOf<typeof InterstitialPlacement>;
