/*
 * Fetches a native ad from the ad engine synchronously. Null is a normal result, so callers need a
 * layout without one.
 */
import type { NativeAdEntity } from '../../../entities/home_screen/home_screen_object_entity';
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

export class GetNativeAdUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(): NativeAdEntity | null {
    return this.adEngine.getNativeAd();
  }
}
