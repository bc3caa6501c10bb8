/*
 * Gives tests in-memory repositories for puzzle difficulties, hints, the tutorial and settings.
 * Answers come from public fields that a test can change between calls, and the saving methods
 * write back to the same fields, so the next read returns what was saved. Each repository method
 * first notes its call in the `calls` of its own instance; touching a field directly leaves no
 * such note.
 */
import { GameplayHintsEntity } from '../entities/gameplay/gameplay_hints_entity';
import { PuzzleDifficultyEntity } from '../entities/gameplay/puzzle_difficulty_entity';
import type { GameplaySettingsEntity } from '../entities/settings_entity/gameplay_settings_entity';
import { SettingsEntity } from '../entities/settings_entity/settings_entity';
import { GameplayHintsRepository } from '../interfaces/gameplay_hints_repository';
import { GameplayTutorialRepository } from '../interfaces/gameplay_tutorial_repository';
import { PuzzleDifficultiesRepository } from '../interfaces/puzzle_difficulties_repository';
import { SettingsRepository } from '../interfaces/settings_repository';
import { UserGameplaySettingsRepository } from '../interfaces/user_gameplay_settings_repository';
import { CallRecorder } from './call_recorder';

export class FakePuzzleDifficultiesRepository extends PuzzleDifficultiesRepository {
  readonly calls = new CallRecorder();
  difficulties: PuzzleDifficultyEntity[] = [36, 64, 100, 144, 225, 400, 625].map(
    (piecesCount) => new PuzzleDifficultyEntity({ piecesCount }),
  );
  /**
   * A separate object from the 64-piece entry in `difficulties`, so finding the default in that
   * list takes a comparison by value, not by reference. Replacing the list leaves this field as it
   * is.
   */
  defaultDifficulty = new PuzzleDifficultyEntity({ piecesCount: 64 });

  async getAvailableDifficulties(): Promise<PuzzleDifficultyEntity[]> {
    this.calls.record('getAvailableDifficulties');
    // Hands out a copy, so a caller that sorts or trims the array does not change what later calls
    // return. The entities inside are shared.
    return [...this.difficulties];
  }

  async getDefaultDifficulty(): Promise<PuzzleDifficultyEntity> {
    this.calls.record('getDefaultDifficulty');
    return this.defaultDifficulty;
  }
}

export class FakeGameplayHintsRepository extends GameplayHintsRepository {
  readonly calls = new CallRecorder();
  hints = GameplayHintsEntity.defaults;

  async getGameplayHints(): Promise<GameplayHintsEntity> {
    this.calls.record('getGameplayHints');
    return this.hints;
  }
}

export class FakeGameplayTutorialRepository extends GameplayTutorialRepository {
  readonly calls = new CallRecorder();
  /**
   * Independent of `tutorialStarted`: marking the tutorial as started leaves this true until the
   * test changes it.
   */
  tutorialActive = true;
  tutorialStarted = false;

  async isTutorialActive(): Promise<boolean> {
    this.calls.record('isTutorialActive');
    return this.tutorialActive;
  }

  checkIfTutorialStarted(): boolean {
    this.calls.record('checkIfTutorialStarted');
    return this.tutorialStarted;
  }

  async markTutorialAsStarted(): Promise<void> {
    this.calls.record('markTutorialAsStarted');
    this.tutorialStarted = true;
  }
}

export class FakeUserGameplaySettingsRepository extends UserGameplaySettingsRepository {
  readonly calls = new CallRecorder();
  /**
   * Null until something is saved, unlike `FakeSettingsRepository`, which starts from the
   * defaults.
   */
  settings: GameplaySettingsEntity | null = null;

  getGameplaySettings(): GameplaySettingsEntity | null {
    this.calls.record('getGameplaySettings');
    return this.settings;
  }

  async setGameplaySettings(settings: GameplaySettingsEntity): Promise<void> {
    this.calls.record('setGameplaySettings', settings);
    this.settings = settings;
  }
}

export class FakeSettingsRepository extends SettingsRepository {
  readonly calls = new CallRecorder();
  settings = SettingsEntity.defaults;

  getSettings(): SettingsEntity {
    this.calls.record('getSettings');
    return this.settings;
  }

  async saveSettings(settings: SettingsEntity): Promise<void> {
    this.calls.record('saveSettings', settings);
    this.settings = settings;
  }
}
