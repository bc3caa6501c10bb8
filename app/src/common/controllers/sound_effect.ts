/*
 * Names the sounds the app can ask for and maps each name to the path of its audio file, so
 * callers hold no paths themselves.
 */
import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

export const SoundEffect = defineEnum([
  'genericTouchResponse',
  'gameplaySortPuzzles',
  'gameplayUseHint',
  'gameplayBackgroundMusic',
  'gameplayPieceSolved',
  'gameplayPieceConnectedToGroup',
]);
export type SoundEffect = MemberOf<typeof SoundEffect>;

/**
 * The Record type demands a path for each effect, so one added above without an entry here does
 * not compile.
 */
const assets: Readonly<Record<SoundEffect, string>> = {
  genericTouchResponse: 'assets/sfx/button_press.mp3',
  gameplaySortPuzzles: 'assets/sfx/button_sort_puzzle.mp3',
  gameplayUseHint: 'assets/sfx/button_hint.mp3',
  gameplayBackgroundMusic: 'assets/music/morning_garden_acoustic_chill.mp3',
  gameplayPieceSolved: 'assets/sfx/piece_solved.mp3',
  gameplayPieceConnectedToGroup: 'assets/sfx/piece_added_to_group.mp3',
};

/** The asset a sound effect plays. */
export function soundEffectAsset(effect: SoundEffect): string {
  return assets[effect];
}
