/** A route value: its name, its argument record and, for a route with a nested router, its initial children. */
export interface RouteInfo<A = unknown> {
  readonly name: string;
  readonly args?: A;
  readonly children?: readonly RouteInfo[];
}

export function route<A>(name: string, args?: A, children?: readonly RouteInfo[]): RouteInfo<A> {
  const value: { name: string; args?: A; children?: readonly RouteInfo[] } = { name };
  if (args !== undefined) value.args = args;
  if (children !== undefined) value.children = children;
  return value;
}

export type Transition = 'platform' | 'none' | 'fade' | 'slideBottom' | 'slideTop';

/** How an entry is drawn and dismissed. */
export interface Presentation {
  /** Covers what lies below; when false the page below stays drawn. */
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  /** A tap on the barrier closes the entry (through its back handler). */
  readonly dismissible: boolean;
  /** ARGB colour drawn over the page below, or null. */
  readonly barrierColor: number | null;
  readonly transition: Transition;
  readonly duration: number;
  readonly reverseDuration: number;
  /** Kept mounted while another page of its stack covers it. */
  readonly keepState: boolean;
  /** The page refuses `pop` (system back stays with its own handler). */
  readonly blocksBack: boolean;
}

export const defaultPresentation: Presentation = {
  opaque: true,
  fullscreenDialog: false,
  dismissible: true,
  barrierColor: null,
  transition: 'none',
  duration: 300,
  reverseDuration: 300,
  keepState: true,
  blocksBack: false,
};

export const dimmedBarrier = 0x7f000000;

/** The platform's standard page: opaque, sliding in from the side. */
export function pagePresentation(overrides: Partial<Presentation> = {}): Presentation {
  return { ...defaultPresentation, transition: 'platform', ...overrides };
}

export function customPresentation(overrides: Partial<Presentation> = {}): Presentation {
  return { ...defaultPresentation, ...overrides };
}

/** Not opaque and a full-screen dialog: the page below stays visible. */
export function overlayPresentation(overrides: Partial<Presentation> = {}): Presentation {
  return { ...defaultPresentation, opaque: false, fullscreenDialog: true, ...overrides };
}
