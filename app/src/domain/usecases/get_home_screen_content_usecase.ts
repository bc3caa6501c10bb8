/*
 * Loads the home feed's elements from the repository and wraps them in a result object.
 */
import type { HomeScreenElementEntity } from '../entities/home_screen/home_screen_element_entity';
import type { HomeScreenRepository } from '../interfaces/home_screen_repository';
import { Usecase } from './usecase';

export interface GetHomeScreenContentUsecaseResult {
  readonly homeScreenElements: readonly HomeScreenElementEntity[];
}

/** The layout elements of the home feed. */
export class GetHomeScreenContentUsecase extends Usecase {
  constructor(private readonly homeScreenRepository: HomeScreenRepository) {
    super();
  }

  async execute(): Promise<GetHomeScreenContentUsecaseResult> {
    // The list is awaited before it is wrapped, so a failed load rejects instead of giving an
    // empty result.
    return { homeScreenElements: await this.homeScreenRepository.getHomeScreenContent(null) };
  }
}
