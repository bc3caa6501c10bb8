/*
 * Models the pages of a home slider as values under one abstract type: a basic banner with its own
 * images, colours and texts, and one that carries a daily puzzle. Both turn omitted optional
 * fields into null and list all their fields in props, so a change to any field makes a different
 * value. A daily-puzzle banner can start without its puzzle and get it later through copyWith,
 * which returns a new banner.
 */
import { Equatable } from '@platform/equality/equatable';
import type { DailyPuzzleEntity } from '../puzzle_entities/daily_puzzle_entity';
import type { Color, Uri } from '../value_types';

/** A page of a home slider. */
export abstract class BannerEntity extends Equatable {}

export interface BasicBannerEntityFields {
  backgroundImage: Uri;
  foregroundImage?: Uri | null;
  buttonColor?: Color | null;
  buttonTextColor?: Color | null;
  titleTextColor?: Color | null;
  descriptionTextColor?: Color | null;
  title: string;
  description?: string | null;
  buttonText?: string | null;
  /** The link the banner opens. */
  action?: Uri | null;
}

/**
 * A new field has to be added to the fields interface, the constructor and props; left out of
 * props, it would not count when two banners are compared.
 */
export class BasicBannerEntity extends BannerEntity {
  readonly backgroundImage: Uri;
  readonly foregroundImage: Uri | null;
  readonly buttonColor: Color | null;
  readonly buttonTextColor: Color | null;
  readonly titleTextColor: Color | null;
  readonly descriptionTextColor: Color | null;
  readonly title: string;
  readonly description: string | null;
  readonly buttonText: string | null;
  readonly action: Uri | null;

  constructor(fields: BasicBannerEntityFields) {
    super();
    this.backgroundImage = fields.backgroundImage;
    // Omitted, undefined and null all end as null, so banners that differ only in how an absent
    // value was passed have the same props.
    this.foregroundImage = fields.foregroundImage ?? null;
    this.buttonColor = fields.buttonColor ?? null;
    this.buttonTextColor = fields.buttonTextColor ?? null;
    this.titleTextColor = fields.titleTextColor ?? null;
    this.descriptionTextColor = fields.descriptionTextColor ?? null;
    this.title = fields.title;
    // An empty string is kept as it is, since only null and undefined are replaced.
    this.description = fields.description ?? null;
    this.buttonText = fields.buttonText ?? null;
    this.action = fields.action ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.backgroundImage,
      this.foregroundImage,
      this.buttonColor,
      this.buttonTextColor,
      this.titleTextColor,
      this.descriptionTextColor,
      this.title,
      this.description,
      this.buttonText,
      this.action,
    ];
  }
}

/** A banner that leads to the daily puzzle, filled in by the slider use case. */
export class DailyPuzzleBannerEntity extends BannerEntity {
  readonly title: string;
  readonly buttonText: string;
  readonly link: Uri;
  /**
   * Null while no daily puzzle has been supplied.
   */
  readonly dailyPuzzle: DailyPuzzleEntity | null;

  constructor(fields: {
    title: string;
    buttonText: string;
    link: Uri;
    dailyPuzzle?: DailyPuzzleEntity | null;
  }) {
    super();
    this.title = fields.title;
    this.buttonText = fields.buttonText;
    this.link = fields.link;
    this.dailyPuzzle = fields.dailyPuzzle ?? null;
  }

  get props(): readonly unknown[] {
    // The puzzle takes part in equality, so a banner with its puzzle filled in differs from the
    // same banner without one.
    return [this.title, this.buttonText, this.link, this.dailyPuzzle];
  }

  /** The same title and button text with the given link, and the given daily puzzle or else this one's. */
  copyWith(changes: { link: Uri; dailyPuzzle?: DailyPuzzleEntity | null }): DailyPuzzleBannerEntity {
    // Passing null for the puzzle has the same effect as leaving it out: a banner that already has
    // one keeps it.
    return new DailyPuzzleBannerEntity({
      title: this.title,
      buttonText: this.buttonText,
      link: changes.link,
      dailyPuzzle: changes.dailyPuzzle ?? this.dailyPuzzle,
    });
  }
}
