import type { PreferencesStore } from '@platform/preferences/preferences_store';

/** Holds the preferences store for the legal pages; nothing about them is stored yet. */
export class SharedPreferencesPrivacyAndTermsSource {
  constructor(readonly preferences: PreferencesStore) {}
}
