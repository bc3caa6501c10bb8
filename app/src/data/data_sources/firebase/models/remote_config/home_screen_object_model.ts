/*
 * Decodes the entries of the home-screen layout into one of three models that share a base class.
 * homeScreenObjectFromJson looks at an entry's "type" and passes the whole value to the matching
 * model, which checks it and reads its own fields. The base class holds the common fields and
 * builds the log text from a name and a field map that each subclass supplies.
 */
import type { HomeScreenCategoryRecord } from '@app/domain/entities/home_screen/home_screen_category_entity';
import type { HomeScreenNativeAdRecord } from '@app/domain/entities/home_screen/home_screen_native_ad_entity';
import type { HomeScreenSliderRecord } from '@app/domain/entities/home_screen/home_screen_slider_entity';
import { ReloadTrigger } from '@app/domain/entities/home_screen/reload_trigger';
import {
  asJsonList,
  asJsonMap,
  type JsonMap,
  optionalBool,
  optionalInt,
  optionalString,
  recordText,
  requireString,
} from './json_fields';

/** One entry of the home-screen layout ("home_screen_categories"). */
export abstract class HomeScreenObjectModel {
  constructor(
    readonly source: string,
    readonly type: string,
    readonly name: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { source: this.source, type: this.type, name: this.name };
  }

  /** Written out, since a production build shortens class names. */
  protected abstract get recordName(): string;
  /**
   * What toString prints, in this order; it is separate from toJson, so a new field has to be
   * added here to appear in the log.
   */
  protected abstract get fields(): Record<string, unknown>;

  toString(): string {
    return recordText(this.recordName, this.fields);
  }
}

/**
 * Returns a tuple in the order of the base constructor's parameters, so that callers can spread it
 * into their own constructor call. Changing the order would swap texts without a compile error, as
 * all three are strings.
 */
function baseFields(json: JsonMap): [source: string, type: string, name: string] {
  return [requireString(json, 'source'), requireString(json, 'type'), requireString(json, 'name')];
}

/** A banner slider; its pages are banner document ids, in order. */
export class HomeScreenSliderModel extends HomeScreenObjectModel implements HomeScreenSliderRecord {
  constructor(
    source: string,
    type: string,
    name: string,
    readonly sliderAutoPlay: boolean | null,
    readonly cardChangeTimeInSeconds: number | null,
    readonly pages: readonly string[],
  ) {
    super(source, type, name);
  }

  static fromJson(value: unknown): HomeScreenSliderModel {
    const json = asJsonMap(value, 'slider entry');
    // The list check proves only that there is an array, so every element is tested too. One bad
    // element refuses the whole slider, and an empty list is accepted.
    const pages = asJsonList(json.pages, '"pages"').map((page) => {
      if (typeof page !== 'string') throw new TypeError('"pages" must hold texts');
      return page;
    });
    // The pages were decoded above, so a bad page is reported before a missing "source". The two
    // slider settings may be absent and are then null.
    return new HomeScreenSliderModel(
      ...baseFields(json),
      optionalBool(json, 'sliderAutoPlay'),
      optionalInt(json, 'cardChangeTimeInSeconds'),
      pages,
    );
  }

  protected get recordName(): string {
    return 'HomeScreenSliderModel';
  }

  protected get fields(): Record<string, unknown> {
    return {
      source: this.source,
      type: this.type,
      name: this.name,
      sliderAutoPlay: this.sliderAutoPlay,
      cardChangeTimeInSeconds: this.cardChangeTimeInSeconds,
      pages: this.pages,
    };
  }
}

/** A place for a native ad. */
export class HomeScreenNativeAdModel extends HomeScreenObjectModel implements HomeScreenNativeAdRecord {
  static fromJson(value: unknown): HomeScreenNativeAdModel {
    // No constructor is declared, so the inherited one takes the three spread texts.
    return new HomeScreenNativeAdModel(...baseFields(asJsonMap(value, 'native-ad entry')));
  }

  protected get recordName(): string {
    return 'HomeScreenNativeAdModel';
  }

  protected get fields(): Record<string, unknown> {
    return { source: this.source, type: this.type, name: this.name };
  }
}

/**
 * A row of puzzles: "collection" (source = a category document id) or "endpoint" (source = the endpoint given
 * to the home-screen puzzles function).
 */
export class HomeScreenCategoryModel extends HomeScreenObjectModel implements HomeScreenCategoryRecord {
  constructor(
    source: string,
    type: string,
    name: string,
    readonly reloadTrigger: ReloadTrigger | null,
  ) {
    super(source, type, name);
  }

  static fromJson(value: unknown): HomeScreenCategoryModel {
    const json = asJsonMap(value, 'category entry');
    const text = optionalString(json, 'reloadTrigger');
    // A missing trigger is valid and stays null; only a text that is present gets parsed.
    const reloadTrigger = text === null ? null : ReloadTrigger.parse(text);
    // Null from the parser means an unknown trigger. Without this test a misspelt one would look
    // the same as none at all.
    if (text !== null && reloadTrigger === null) throw new TypeError(`Unknown "reloadTrigger": ${text}`);
    return new HomeScreenCategoryModel(...baseFields(json), reloadTrigger);
  }

  override toJson(): Record<string, unknown> {
    // Extends the common map, so a field added to the base class appears here as well.
    return { ...super.toJson(), reloadTrigger: this.reloadTrigger };
  }

  protected get recordName(): string {
    return 'HomeScreenCategoryModel';
  }

  protected get fields(): Record<string, unknown> {
    return { source: this.source, type: this.type, name: this.name, reloadTrigger: this.reloadTrigger };
  }
}

/** Decodes one layout entry by its "type": a slider, a native ad, or else a category row. */
export function homeScreenObjectFromJson(value: unknown): HomeScreenObjectModel {
  // The value must be known to be an object before "type" can be read. The chosen decoder repeats
  // the check, since it can also be called directly.
  const type = asJsonMap(value, 'layout entry').type;
  if (type === 'slider') return HomeScreenSliderModel.fromJson(value);
  if (type === 'native-ad') return HomeScreenNativeAdModel.fromJson(value);
  // A type other than the two above lands here, "collection" and "endpoint" among them. An entry
  // without a type does too, and is then refused because the category needs that text.
  return HomeScreenCategoryModel.fromJson(value);
}
