/*
 * Follows one App Check client from creation to activation: asking twice for the same app must
 * give the same object, and activating it must change only its state, with the token still null
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseApp } from './app';
import { FirebaseAppCheck } from './app_check';

describe('FirebaseAppCheck', () => {
  it('is one client per app, activated with its providers, and never has a token to send', async () => {
    const app = new FirebaseApp('t', { projectId: 'p', apiKey: 'k', baseUrl: 'http://127.0.0.1:1' });
    const appCheck = FirebaseAppCheck.instanceFor(app);
    expect(FirebaseAppCheck.instanceFor(app)).toBe(appCheck);
    expect(appCheck.isActivated).toBe(false);
    await appCheck.activate({ androidProvider: 'playIntegrity', appleProvider: 'appAttest' });
    expect(appCheck.isActivated).toBe(true);
    expect(await appCheck.getToken()).toBeNull();
  });
});
