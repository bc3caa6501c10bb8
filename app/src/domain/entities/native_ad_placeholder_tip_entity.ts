import { Equatable } from '@platform/equality/equatable';

/** A puzzle fact shown in place of a native ad that did not load. */
export class NativeAdPlaceholderTipEntity extends Equatable {
  readonly title: string;
  readonly text: string;

  constructor(fields: { title: string; text: string }) {
    super();
    this.title = fields.title;
    this.text = fields.text;
  }

  get props(): readonly unknown[] {
    return [this.title, this.text];
  }
}
