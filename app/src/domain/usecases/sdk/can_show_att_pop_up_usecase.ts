import { Usecase } from '../usecase';

/** The tracking popup's route is never opened in this build, whatever the platform would allow. */
export class CanShowATTPopUpUsecase extends Usecase {
  async execute(): Promise<boolean> {
    return false;
  }
}
