/*
 * Lists the use cases the settings bloc works with and derives the type of the built set from that
 * list. The object holds classes, not instances, so importing it constructs nothing.
 */
import type { UsecasesOf } from '@app/core/routing/route_declaration';
import { AuthenticateUsecase } from '@app/domain/usecases/auth/authenticate_usecase';
import { LogoutUsecase } from '@app/domain/usecases/auth/logout_usecase';
import { GetCurrentAppVersionUsecase } from '@app/domain/usecases/get_current_app_version_usecase';
import { GetSettingsConfigUsecase } from '@app/domain/usecases/get_settings_config_usecase';
import { GetSocialMediaUrlUsecase } from '@app/domain/usecases/get_social_media_url_usecase';
import { SaveSettingsConfigUsecase } from '@app/domain/usecases/save_settings_config_usecase';
import { RequestAccountDeletionUsecase } from '@app/domain/usecases/user/request_account_deletion_usecase';

/** The use cases of the app-wide settings state holder, each made by the locator. */
export const settingsUsecases = {
  authenticate: AuthenticateUsecase,
  logout: LogoutUsecase,
  getSettingsConfig: GetSettingsConfigUsecase,
  saveSettingsConfig: SaveSettingsConfigUsecase,
  requestAccountDeletion: RequestAccountDeletionUsecase,
  getSocialMediaUrl: GetSocialMediaUrlUsecase,
  getCurrentAppVersion: GetCurrentAppVersionUsecase,
} as const;

/**
 * Follows the object above: an entry added there becomes part of this type as well, and code that
 * builds the set by hand must then supply it.
 */
export type SettingsUsecases = UsecasesOf<typeof settingsUsecases>;
