import { type FirebaseIdentity, withIdentity } from '../firebase_identity';
import type { Duration } from '../value_types';
import { HomeScreenElementEntity } from './home_screen_element_entity';

export interface HomeScreenSliderEntityFields {
  sliderAutoPlay?: boolean | null;
  /** Null means no automatic change, which is not the same as 0. */
  cardChangeTime?: Duration | null;
}

/** A banner slider of the home layout. */
export class HomeScreenSliderEntity extends HomeScreenElementEntity {
  readonly sliderAutoPlay: boolean | null;
  readonly cardChangeTime: Duration | null;

  constructor(fields: HomeScreenSliderEntityFields) {
    super();
    this.sliderAutoPlay = fields.sliderAutoPlay ?? null;
    this.cardChangeTime = fields.cardChangeTime ?? null;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.sliderAutoPlay, this.cardChangeTime];
  }
}

/** What the domain needs of a slider record of the home layout. */
export interface HomeScreenSliderRecord {
  readonly type: string;
  /** Banner document ids of the slider's pages, in order. */
  readonly pages: readonly string[];
}

/** A configured slider; the record's pages and type take part in equality. */
export class HomeScreenSliderEntityWithModel<M extends HomeScreenSliderRecord = HomeScreenSliderRecord>
  extends withIdentity(
    HomeScreenSliderEntity,
    'HomeScreenSliderEntityWithModel',
    (record: HomeScreenSliderRecord) => [record.pages, record.type],
  )<M>
  implements FirebaseIdentity<M> {}
