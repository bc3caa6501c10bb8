/*
 * Joins two sources of tutorial state: the started mark lives in local preferences, while the
 * active flag comes from remote configuration. The two answers are independent, so a caller that
 * needs both has to combine them itself.
 */
import { GameplayTutorialRepository as GameplayTutorialRepositoryContract } from '@app/domain/interfaces/gameplay_tutorial_repository';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { asJsonMap, requireBool } from '../data_sources/firebase/models/remote_config/json_fields';
import type { SharedPreferencesGameplaySource } from '../data_sources/local/shared_preferences_gameplay_source';

export class GameplayTutorialRepository extends GameplayTutorialRepositoryContract {
  constructor(
    private readonly gameplay: SharedPreferencesGameplaySource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
  ) {
    super();
  }

  markTutorialAsStarted(): Promise<void> {
    return this.gameplay.markTutorialAsStarted();
  }

  /**
   * Answered synchronously from the local source; setting the mark and reading the remote flag
   * both return promises.
   */
  checkIfTutorialStarted(): boolean {
    return this.gameplay.checkIfTutorialStarted();
  }

  /** "tutorial_active" of the gameplay configuration; no fallback: a bad value fails the caller. */
  async isTutorialActive(): Promise<boolean> {
    const text = await this.remoteConfig.getDefaultGameplaySettings();
    return requireBool(asJsonMap(JSON.parse(text), 'gameplay'), 'tutorial_active');
  }
}
