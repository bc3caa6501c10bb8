import { Equatable } from '@platform/equality/equatable';
import { ThemeSetting } from './theme_setting';

export interface SettingsJson {
  soundEffects: boolean;
  music: boolean;
  vibration: boolean;
  theme: ThemeSetting;
}

/** The player's device settings, stored as a JSON object of exactly these four keys. */
export class SettingsEntity extends Equatable {
  /** Used when nothing is stored or the stored value cannot be read. */
  static readonly defaults = new SettingsEntity({
    soundEffects: true,
    music: false,
    vibration: false,
    theme: ThemeSetting.auto,
  });

  readonly soundEffects: boolean;
  readonly music: boolean;
  readonly vibration: boolean;
  readonly theme: ThemeSetting;

  constructor(fields: SettingsJson) {
    super();
    this.soundEffects = fields.soundEffects;
    this.music = fields.music;
    this.vibration = fields.vibration;
    this.theme = fields.theme;
  }

  get props(): readonly unknown[] {
    return [this.soundEffects, this.music, this.vibration, this.theme];
  }

  /** Only sound effects and the theme can change; music and vibration are always copied. */
  copyWith(changes: { soundEffects?: boolean; theme?: ThemeSetting }): SettingsEntity {
    return new SettingsEntity({
      soundEffects: changes.soundEffects ?? this.soundEffects,
      music: this.music,
      vibration: this.vibration,
      theme: changes.theme ?? this.theme,
    });
  }

  toJson(): SettingsJson {
    return {
      soundEffects: this.soundEffects,
      music: this.music,
      vibration: this.vibration,
      theme: this.theme,
    };
  }

  /** The settings of a stored JSON value; fails when it is not exactly such an object. */
  static fromJson(json: unknown): SettingsEntity {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Settings must be a JSON object');
    }
    const { soundEffects, music, vibration, theme } = json as Record<string, unknown>;
    if (typeof soundEffects !== 'boolean' || typeof music !== 'boolean' || typeof vibration !== 'boolean') {
      throw new TypeError('Settings switches must be booleans');
    }
    const parsedTheme = typeof theme === 'string' ? ThemeSetting.parse(theme) : null;
    if (parsedTheme === null) throw new TypeError(`Unknown theme setting: ${String(theme)}`);
    return new SettingsEntity({ soundEffects, music, vibration, theme: parsedTheme });
  }
}
