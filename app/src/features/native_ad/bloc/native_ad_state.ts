import { Equatable } from '@platform/equality/equatable';
import { NativeAdStatus } from './native_ad_status';

export interface NativeAdFields {
  status: NativeAdStatus;
  /** The card asks its list to keep it while scrolled out of view. */
  keepAlive: boolean;
  /** The loaded ad's content height; none until known. */
  nativeAdHeight: number | null;
}

export class NativeAdState extends Equatable implements NativeAdFields {
  readonly status: NativeAdStatus;
  readonly keepAlive: boolean;
  readonly nativeAdHeight: number | null;

  constructor(fields: Partial<NativeAdFields> = {}) {
    super();
    this.status = fields.status ?? NativeAdStatus.basic;
    this.keepAlive = fields.keepAlive ?? true;
    this.nativeAdHeight = fields.nativeAdHeight ?? null;
  }

  get props(): readonly unknown[] {
    return [this.status, this.keepAlive, this.nativeAdHeight];
  }

  /** An absent or null argument keeps the value, so the height is never cleared. */
  copyWith(changes: { [K in keyof NativeAdFields]?: NativeAdFields[K] | null }): NativeAdState {
    return new NativeAdState({
      status: changes.status ?? this.status,
      keepAlive: changes.keepAlive ?? this.keepAlive,
      nativeAdHeight: changes.nativeAdHeight ?? this.nativeAdHeight,
    });
  }
}
