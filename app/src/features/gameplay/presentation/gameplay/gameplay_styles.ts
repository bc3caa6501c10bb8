/** The game screen: fixed to the window, never scrolling, so a phone's moving address bar cannot shift the board. */
export const gameplayStyles = `
.tm-gameplay { position: fixed; inset: 0; overflow: hidden; overscroll-behavior: none; touch-action: none;
  user-select: none; -webkit-user-select: none; -webkit-touch-callout: none; background: #f0f1f5; }
.tm-gameplay-board { position: absolute; inset: 0; width: 100%; height: 100%; display: block; touch-action: none; }
.tm-gameplay-app-bar { position: absolute; left: env(safe-area-inset-left, 0); right: env(safe-area-inset-right, 0);
  top: env(safe-area-inset-top, 0); height: 55px;
  display: flex; align-items: center; padding: 0 4px; box-sizing: border-box; pointer-events: auto; }
.tm-gameplay-app-bar-text { flex-direction: column; justify-content: center; padding: 0 6px; font-size: 16px;
  font-weight: 700; text-align: center; background: var(--tm-app-bar-background, #f0f1f5); }
.tm-gameplay-back { width: 44px; height: 44px; border: 0; background: none; padding: 10px; }
.tm-gameplay-tools { flex: 1; display: flex; justify-content: space-between; align-items: center; }
.tm-gameplay-logo { position: absolute; left: 0; right: 0; bottom: env(safe-area-inset-bottom, 0); pointer-events: none; display: flex;
  align-items: center; justify-content: center; box-sizing: border-box; }
.tm-gameplay-logo > span { width: 100%; height: 100%; background: #000; opacity: 0.8;
  mask-repeat: no-repeat; mask-position: center; mask-size: contain;
  -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; -webkit-mask-size: contain; }
.tm-gameplay-banner { position: absolute; left: 0; right: 0; bottom: env(safe-area-inset-bottom, 0);
  display: flex; align-items: stretch; justify-content: center; overflow: hidden; pointer-events: auto; }
.tm-gameplay-banner > * { width: 100%; height: 100%; }
.tm-gameplay-error { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.45); z-index: 10; }
.tm-gameplay-error-card { background: #fff; border-radius: 14px; padding: 20px 24px; max-width: 300px; text-align: center;
  font-family: system-ui, sans-serif; }
.tm-gameplay-error-card h2 { margin: 0 0 8px; font-size: 18px; }
.tm-gameplay-error-card p { white-space: pre-line; margin: 0 0 16px; color: #444; }
.tm-gameplay-error-card button { border: 0; border-radius: 8px; padding: 8px 28px; background: #2f6fde; color: #fff;
  font-size: 15px; cursor: pointer; }
.tm-gameplay-status { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center;
  font-size: 16px; color: #3f3f3f; pointer-events: none; }
.tm-gameplay[data-solved="true"] .tm-gameplay-board,
.tm-gameplay[data-solved="true"] .tm-gameplay-banner { pointer-events: none; }
`;
