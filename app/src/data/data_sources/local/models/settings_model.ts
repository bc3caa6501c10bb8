import { SettingsEntity } from '@app/domain/entities/settings_entity/settings_entity';

/** The stored form of the settings: the JSON object of exactly the entity's four keys, in order. */
export class SettingsModel extends SettingsEntity {
  static override fromJson(json: unknown): SettingsModel {
    return SettingsModel.fromEntity(SettingsEntity.fromJson(json));
  }

  static fromEntity(settings: SettingsEntity): SettingsModel {
    return new SettingsModel(settings.toJson());
  }
}
