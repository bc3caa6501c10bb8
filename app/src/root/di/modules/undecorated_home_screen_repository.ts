import { HomeScreenRepositoryBase } from '@app/domain/interfaces/home_screen_repository';

/**
 * The data layer's home-screen repository without the caching decorator, for the slider's banners. A
 * token of its own, so that naming it does not bring the data-layer class into the start.
 */
export abstract class UndecoratedHomeScreenRepository extends HomeScreenRepositoryBase {}
