/** In-memory fakes of every domain contract, and fixtures, for tests of the layers above. */
export * from './call_recorder';
export * from './fake_app_state_repositories';
export * from './fake_catalogue_repositories';
export * from './fake_consent_form_service';
export * from './fake_device_platform_services';
export * from './fake_economy_repositories';
export * from './fake_gameplay_repositories';
export * from './fake_platform_services';
export * from './fake_puzzle_identifier_service';
export * from './fake_sdk_services';
export * from './fake_tracking_authorization_service';
export * from './fake_unity_stored_gameplay_state_repository';
export * from './fake_user_games_repository';
export * from './fake_user_repositories';
export * from './fixtures';
export * from './puzzle_ids';
