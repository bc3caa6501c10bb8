import { UserRepository } from '@app/domain/interfaces/user_repository';

/**
 * The data layer's user repository without the caching decorator, for the use cases that listen past
 * the cache. A token of its own, so that naming it does not bring the data-layer class into the start.
 */
export abstract class UndecoratedUserRepository extends UserRepository {}
