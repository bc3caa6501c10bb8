import type { PreferencesStore } from '@platform/preferences/preferences_store';

const TUTORIAL_STARTED = 'tutorial_started';

/** Whether the gameplay tutorial was ever started on this device. */
export class SharedPreferencesGameplaySource {
  constructor(private readonly preferences: PreferencesStore) {}

  checkIfTutorialStarted(): boolean {
    return this.preferences.getBool(TUTORIAL_STARTED) ?? false;
  }

  markTutorialAsStarted(): Promise<void> {
    return this.preferences.setBool(TUTORIAL_STARTED, true);
  }
}
