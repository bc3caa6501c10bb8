// A test page that starts a session as the app does: the session counter raised under the profile-wide lock.
import { SharedPreferencesAppSessionSource } from '@app/data/data_sources/local/shared_preferences_app_session_source';
import { createSharedLock } from '@platform/locks/async_lock';
import { PreferencesStore } from '@platform/preferences/preferences_store';
import { SystemClock } from '@platform/time/clock';

const status = document.getElementById('status')!;
const source = new SharedPreferencesAppSessionSource(
  new PreferencesStore(localStorage),
  createSharedLock('tessmoor.app_session_counter'),
  new SystemClock(),
);

// Both tabs wait for the same signal, so that their increments start together.
new BroadcastChannel('e2e-start').onmessage = async () => {
  await source.increaseAppSessionCounter();
  status.textContent = `Session ${await source.getAppSessionCounter()}`;
};
status.textContent = 'Ready';
