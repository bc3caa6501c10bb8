/*
 * Builds the consent page as one HTML string on the server; the script inside it then runs in the
 * browser's pop-up window. A click on a remembered identity or a submitted form leads to the same
 * function, which posts the identity to the server and waits for a code. On success it remembers
 * the identity in localStorage, sends the code to the opener and closes the window. On refusal the
 * window stays open and shows the error, and cancelling sends a message without a code.
 */
import type { FederatedProviderId } from '../../protocol/identity/identity_protocol';
import { escapeHtml } from '../html/escape_html';

/**
 * Typed over the whole provider union, so adding a provider there fails to compile until it has a
 * name here.
 */
const PROVIDER_NAMES: Record<FederatedProviderId, string> = {
  'google.com': 'Google',
  'apple.com': 'Apple',
  'facebook.com': 'Facebook',
};

/**
 * The stand-in provider's consent page. The person picks an identity used before in this browser or types one;
 * the page asks the server for a one-time code and hands it to the window that opened it, on this origin only.
 */
export function consentPage(providerId: FederatedProviderId, nonce: string): string {
  const name = escapeHtml(PROVIDER_NAMES[providerId]);
  const provider = JSON.stringify(providerId).replace(/</g, '\\u003c');
  // The nonce must equal the one in the response's content-security-policy header, or the browser
  // drops both style and script. The script joins strings with "+" because a backtick or a
  // dollar-brace in it would belong to this outer template. Its relative address "consent"
  // resolves beside the page's own, so page and POST route must share a path. Unreadable stored
  // identities count as an empty list. The newest choice goes first, replaces an entry with the
  // same e-mail, and the list is cut to five.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${name}</title>
<style nonce="${nonce}">
  body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f2ee; color: #222; }
  main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  p { color: #666; font-size: 14px; margin: 0 0 16px; }
  label { display: block; font-size: 14px; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 8px; font-size: 16px; }
  .actions { display: flex; gap: 8px; margin-top: 20px; }
  button { flex: 1; padding: 10px; font-size: 16px; cursor: pointer; }
  #recent button { display: block; width: 100%; text-align: left; margin-bottom: 6px; }
  #error { color: #b00020; font-size: 14px; min-height: 1em; }
</style>
</head>
<body>
<main>
  <h1>Sign in with ${name}</h1>
  <p>Local stand-in of ${name}: choose who you are.</p>
  <div id="recent"></div>
  <form id="form">
    <label for="name">Name</label>
    <input id="name" name="name" maxlength="100" required autocomplete="name">
    <label for="email">E-mail</label>
    <input id="email" name="email" type="email" maxlength="254" required autocomplete="email">
    <div id="error" role="alert"></div>
    <div class="actions">
      <button type="button" id="cancel">Cancel</button>
      <button type="submit" id="continue">Continue</button>
    </div>
  </form>
</main>
<script nonce="${nonce}">
(() => {
  const providerId = ${provider};
  const storeKey = 'tessmoor-consent-identities:' + providerId;
  const form = document.getElementById('form');
  const nameInput = document.getElementById('name');
  const emailInput = document.getElementById('email');
  const errorBox = document.getElementById('error');
  const recent = document.getElementById('recent');
  const tell = (message) => {
    if (window.opener) window.opener.postMessage(message, window.location.origin);
    window.close();
  };
  let known = [];
  try { known = JSON.parse(localStorage.getItem(storeKey) || '[]'); } catch { known = []; }
  if (!Array.isArray(known)) known = [];
  const choose = async (displayName, email) => {
    errorBox.textContent = '';
    const res = await fetch('consent', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ providerId, displayName, email }),
    });
    const body = await res.json().catch(() => ({}));
    if (!res.ok || typeof body.code !== 'string') {
      errorBox.textContent = (body.error && body.error.message) || 'This identity cannot be used.';
      return;
    }
    const others = known.filter((k) => k && k.email !== email);
    localStorage.setItem(storeKey, JSON.stringify([{ displayName, email }, ...others].slice(0, 5)));
    tell({ type: 'tessmoor-consent', providerId, code: body.code, email, displayName });
  };
  for (const k of known) {
    if (!k || typeof k.email !== 'string' || typeof k.displayName !== 'string') continue;
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = k.displayName + ' <' + k.email + '>';
    b.addEventListener('click', () => choose(k.displayName, k.email));
    recent.appendChild(b);
  }
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    choose(nameInput.value.trim(), emailInput.value.trim());
  });
  document.getElementById('cancel').addEventListener('click', () =>
    tell({ type: 'tessmoor-consent-cancelled', providerId }),
  );
})();
</script>
</body>
</html>`;
}
