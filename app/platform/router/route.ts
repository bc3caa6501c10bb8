import { Equatable } from '@platform/equality/equatable';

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

/**
 * Whether two route values go to one place: one name, equal children, and argument records of one
 * class whose fields are equal (entities by value, everything else by reference, so a controller or a
 * callback handed along is never walked).
 */
export function sameRoute(a: RouteInfo, b: RouteInfo): boolean {
  if (a === b) return true;
  if (a.name !== b.name || !sameFields(a.args, b.args)) return false;
  const ac = a.children ?? [];
  const bc = b.children ?? [];
  return ac.length === bc.length && ac.every((child, i) => sameRoute(child, bc[i] as RouteInfo));
}

/** One value for navigation: identical, both absent, equal entities, or equal lists of such values. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (Array.isArray(a))
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  if (a instanceof Equatable) return a.equals(b);
  return typeof a === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

function sameFields(a: unknown, b: unknown): boolean {
  if (sameValue(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every(
      (k) =>
        Object.hasOwn(b, k) &&
        sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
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
