/**
 * Imports against the layers that were there before the check: each entry excuses one file against
 * one rule. This list must only shrink, to empty; an entry whose file has been mended fails the check
 * until it is removed here.
 */
export const knownImportViolations: readonly string[] = [
  'domain and data import nothing of core: app/src/data/mappers/firebase_banner_model_mapper.ts',
  'domain and data import nothing of core: app/src/data/mappers/firebase_puzzle_model_mapper.ts',
  'domain and data import nothing of core: app/src/domain/usecases/can_show_rate_app_popup_usecase.ts',
  'domain and data import nothing of core: app/src/domain/usecases/check_if_welcome_back_popup_is_active_usecase.ts',
  'domain and data import nothing of core: app/src/domain/usecases/puzzles/get_order_puzzle_uri_usecase.ts',
  'the gameplay model imports nothing of its state holder: app/src/features/gameplay/model/piece_model.test.ts',
  'the gameplay model imports nothing of its state holder: app/src/features/gameplay/model/pieces_list.test.ts',
  'the gameplay model imports nothing of its state holder: app/src/features/gameplay/model/pieces_list.ts',
];
