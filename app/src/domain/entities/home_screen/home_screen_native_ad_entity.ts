import { type FirebaseIdentity, withIdentity } from '../firebase_identity';
import { HomeScreenElementEntity } from './home_screen_element_entity';

/** A place for a native ad in the home feed. */
export class HomeScreenNativeAdEntity extends HomeScreenElementEntity {}

/** What the domain needs of a native-ad record of the home layout. */
export interface HomeScreenNativeAdRecord {
  readonly type: string;
}

/** A configured native-ad place; equal by the record's type alone. */
export class HomeScreenNativeAdWithModel<M extends HomeScreenNativeAdRecord = HomeScreenNativeAdRecord>
  extends withIdentity(
    HomeScreenNativeAdEntity,
    'HomeScreenNativeAdWithModel',
    (record: HomeScreenNativeAdRecord) => [record.type],
  )<M>
  implements FirebaseIdentity<M> {}
