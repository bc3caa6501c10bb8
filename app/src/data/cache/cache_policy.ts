import { defineEnum, type MemberOf } from '@app/domain/entities/enumeration';

/** Whether a paged cache keeps one bucket per order, or one bucket that an order change empties. */
export const CachePolicy = defineEnum(['trackAllOrders', 'invalidateIfOrderChanges']);
export type CachePolicy = MemberOf<typeof CachePolicy>;
