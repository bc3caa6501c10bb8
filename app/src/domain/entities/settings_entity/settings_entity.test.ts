/*
 * Holds the settings to a lossless JSON round trip, partial copies, fixed defaults and the refusal
 * of malformed input.
 */
import { describe, expect, it } from 'vitest';
import { SettingsEntity } from './settings_entity';

describe('SettingsEntity', () => {
  it('reads back what it writes', () => {
    const settings = new SettingsEntity({ soundEffects: false, music: true, vibration: true, theme: 'auto' });
    // Going through text leaves only what JSON can carry, as a stored value would.
    const json = JSON.parse(JSON.stringify(settings.toJson()));
    // Sorted because key order is not part of the contract, while the exact set of keys is.
    expect(Object.keys(json).sort()).toEqual(['music', 'soundEffects', 'theme', 'vibration']);
    expect(json.theme).toBe('auto');
    expect(SettingsEntity.fromJson(json).equals(settings)).toBe(true);
  });

  it('changes only sound effects and the theme', () => {
    const settings = new SettingsEntity({ soundEffects: true, music: true, vibration: true, theme: 'light' });
    expect(settings.copyWith({ theme: 'dark' })).toMatchObject({
      soundEffects: true,
      music: true,
      vibration: true,
      theme: 'dark',
    });
    expect(settings.copyWith({ soundEffects: false }).theme).toBe('light');
  });

  it('has sound on, music and vibration off and the automatic theme by default', () => {
    expect(SettingsEntity.defaults).toMatchObject({
      soundEffects: true,
      music: false,
      vibration: false,
      theme: 'auto',
    });
  });

  // `toString` is a name that plain objects inherit, so a careless member lookup would accept it
  // as a theme. The last row shows that missing switches are refused, not filled from the
  // defaults.
  it.each([
    null,
    [],
    'x',
    { soundEffects: true, music: false, vibration: false, theme: 'toString' },
    { theme: 'dark' },
  ])('refuses the unreadable value %j', (json) => {
    expect(() => SettingsEntity.fromJson(json)).toThrow(TypeError);
  });
});
