/** What the tablet rules read of a view: its pixel ratio and its size in physical pixels. */
export interface DisplayView {
  readonly devicePixelRatio: number;
  readonly physicalSize: { readonly width: number; readonly height: number };
}

/** The browser window as a view. */
export function windowView(win: Window = window): DisplayView {
  const ratio = win.devicePixelRatio || 1;
  return {
    devicePixelRatio: ratio,
    physicalSize: { width: win.innerWidth * ratio, height: win.innerHeight * ratio },
  };
}
