/*
 * Holds four on/off switches as an immutable value. A change goes through `copyWith`, which reads
 * the current switches from `fields` and builds a new instance, while `props` lists the same
 * values for the equality inherited from `Equatable`.
 */
import { Equatable } from '@platform/equality/equatable';

export interface DebugStateFields {
  showPieceIds: boolean;
  showGrid: boolean;
  showRelativeDestinations: boolean;
  showDestinationSnapThreshold: boolean;
}

/** The switches of the debug overlays. */
export class DebugState extends Equatable {
  static readonly initial = new DebugState({
    showPieceIds: false,
    showGrid: false,
    showRelativeDestinations: false,
    showDestinationSnapThreshold: false,
  });

  readonly showPieceIds: boolean;
  readonly showGrid: boolean;
  readonly showRelativeDestinations: boolean;
  readonly showDestinationSnapThreshold: boolean;

  constructor(f: DebugStateFields) {
    super();
    this.showPieceIds = f.showPieceIds;
    this.showGrid = f.showGrid;
    this.showRelativeDestinations = f.showRelativeDestinations;
    this.showDestinationSnapThreshold = f.showDestinationSnapThreshold;
  }

  copyWith(changes: Partial<DebugStateFields>): DebugState {
    // The changes are spread last and so win: `initial.copyWith({ showGrid: true })` turns the
    // grid on and keeps the other three off.
    return new DebugState({ ...this.fields, ...changes });
  }

  get fields(): DebugStateFields {
    return {
      showPieceIds: this.showPieceIds,
      showGrid: this.showGrid,
      showRelativeDestinations: this.showRelativeDestinations,
      showDestinationSnapThreshold: this.showDestinationSnapThreshold,
    };
  }

  /**
   * A new switch must be listed here as well as in `fields`; otherwise two states differing only
   * in it would compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.showPieceIds,
      this.showGrid,
      this.showRelativeDestinations,
      this.showDestinationSnapThreshold,
    ];
  }
}
