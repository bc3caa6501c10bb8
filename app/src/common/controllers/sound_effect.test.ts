/*
 * Pins the order of the sound list, the asset path of the music and the answer for an unknown
 * name.
 */
import { describe, expect, it } from 'vitest';
import { SoundEffect, soundEffectAsset } from './sound_effect';

describe('SoundEffect', () => {
  it('keeps its declaration order and plays its own asset', () => {
    expect(SoundEffect.values).toEqual([
      'genericTouchResponse',
      'gameplaySortPuzzles',
      'gameplayUseHint',
      'gameplayBackgroundMusic',
      'gameplayPieceSolved',
      'gameplayPieceConnectedToGroup',
    ]);
    expect(soundEffectAsset(SoundEffect.gameplayBackgroundMusic)).toBe(
      'assets/music/morning_garden_acoustic_chill.mp3',
    );
    // Ordinary objects inherit `toString`, so a careless lookup by property name would find
    // something here.
    expect(SoundEffect.parse('toString')).toBeNull();
  });
});
