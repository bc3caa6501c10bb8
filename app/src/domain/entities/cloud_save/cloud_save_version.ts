import { defineEnum, type MemberOf } from '../enumeration';

/**
 * The format generation of a saved board. It is stored as its position, so members keep this order;
 * new saves carry the last one.
 */
export const CloudSaveVersion = defineEnum([
  'MIGRATED_FROM_UNITY',
  'FIRST_EVER',
  'FIXED_625_BOARDS',
  'INTEGER_GROUP_IDS',
]);
export type CloudSaveVersion = MemberOf<typeof CloudSaveVersion>;

/** The version every new save carries. */
export const currentCloudSaveVersion: CloudSaveVersion = CloudSaveVersion.INTEGER_GROUP_IDS;
