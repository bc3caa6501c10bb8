import type { PreferencesStore } from '@platform/preferences/preferences_store';
import { SettingsModel } from './models/settings_model';

const SETTINGS = 'settings';

/** The app settings as one JSON text. */
export class SharedPreferencesSettingsSource {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Null when nothing is stored; throws when the stored text is not a settings object. */
  getSettings(): SettingsModel | null {
    const text = this.preferences.getString(SETTINGS);
    return text === null ? null : SettingsModel.fromJson(JSON.parse(text));
  }

  setSettings(model: SettingsModel): Promise<void> {
    return this.preferences.setString(SETTINGS, JSON.stringify(model.toJson()));
  }
}
