/**
 * Holds the look of the house ads as one style sheet and puts it into a document's head on
 * request. The sheet is found again by its element id, so every view can ask for it in its
 * constructor without adding a second copy. The class names tie it to the elements: the banner and
 * native views set them as plain strings, so a rename has to be made on both sides.
 */
const STYLE_ID = 'house-ad-styles';

/**
 * The bar over the card ignores pointer events so that taps reach what lies under it, while the
 * badge, countdown and close button take them back. The card is 92% of the page width up to 520px:
 * 368px on a 400px page. `min-width:0` on the native head lets it shrink below its text, which the
 * title's ellipsis needs.
 */
const CSS = `
.house-ad-overlay{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;background:rgba(8,10,20,.92);font-family:system-ui,sans-serif;color:#fff;touch-action:none}
.house-ad-card{position:relative;width:min(92vw,520px);max-height:92vh;display:flex;flex-direction:column;background:#14182b;border-radius:20px;overflow:hidden;box-shadow:0 20px 60px rgba(0,0,0,.5)}
.house-ad-media{display:block;width:100%;aspect-ratio:3/2;object-fit:cover}
.house-ad-text{padding:18px 20px 22px;display:flex;flex-direction:column;gap:10px}
.house-ad-title{margin:0;font-size:22px;font-weight:700}
.house-ad-body{margin:0;font-size:15px;line-height:1.4;opacity:.85}
.house-ad-cta{align-self:flex-start;border:0;border-radius:999px;padding:10px 22px;background:#2d545e;color:#fff;font-weight:700;font-size:15px;cursor:pointer}
.house-ad-bar{position:absolute;top:12px;left:12px;right:12px;display:flex;justify-content:space-between;align-items:center;pointer-events:none}
.house-ad-badge,.house-ad-countdown{pointer-events:auto;background:rgba(0,0,0,.55);border-radius:999px;padding:4px 10px;font-size:12px;font-weight:600}
.house-ad-close{pointer-events:auto;width:36px;height:36px;border-radius:50%;border:0;background:rgba(0,0,0,.65);color:#fff;font-size:18px;cursor:pointer}
.house-ad-close[hidden]{display:none}
.house-banner{position:relative;display:flex;align-items:center;justify-content:center;width:100%;height:50px;background:#0d1b2a;overflow:hidden;font-family:system-ui,sans-serif}
.house-banner img{height:100%;max-width:100%;object-fit:contain;cursor:pointer}
.house-ad-mark{position:absolute;top:2px;left:2px;background:#ffd166;color:#222;font-size:9px;font-weight:700;padding:1px 4px;border-radius:3px}
.house-native{display:flex;flex-direction:column;gap:10px;padding:10px 15px;font-family:system-ui,sans-serif;color:inherit}
.house-native-header{display:flex;gap:10px;align-items:center}
.house-native-icon{width:70px;height:70px;border-radius:12px;flex:none}
.house-native-head{flex:1;min-width:0;display:flex;flex-direction:column;gap:6px}
.house-native-row{display:flex;align-items:center;gap:10px}
.house-native-title{flex:1;font-weight:700;font-size:16px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.house-native-cta{height:44px;border:0;border-radius:8px;padding:0 14px;background:#2d545e;color:#fff;font-size:10px;font-weight:700;cursor:pointer;white-space:nowrap}
.house-native-sponsored{font-size:10px;opacity:.7}
.house-native-media{width:100%;border-radius:12px;display:block}
.house-native-body{margin:0;font-size:13px;opacity:.8}
.house-ad-debug-list{margin:0;display:grid;grid-template-columns:auto 1fr;gap:6px 16px;font-size:14px}
.house-ad-debug-list dt{opacity:.75}
.house-ad-debug-list dd{margin:0;font-weight:600;overflow-wrap:anywhere}
`;

/** The network's own look, added to the page once. */
export function ensureHouseAdStyles(doc: Document): void {
  // Asks the given document, not a module flag, so a second document gets a sheet of its own.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  // Without this id the check above would never match, and each new view would add another sheet.
  style.id = STYLE_ID;
  style.textContent = CSS;
  doc.head.append(style);
}
