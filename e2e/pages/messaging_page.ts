// A test page over the real cloud clients: a guest signs in, the messaging source gets this installation's
// device token, and every message that arrives while the page is open is written into the page.
import { FirebaseMessagingSource } from '@app/data/data_sources/firebase/firebase_messaging_source';
import { initializeApp } from '@platform/firebase/app';
import { getAuth } from '@platform/firebase/auth';
import { getMessaging } from '@platform/firebase/messaging';

const app = initializeApp({ projectId: 'tessmoor-local', apiKey: 'e2e', baseUrl: location.origin });
const status = document.getElementById('status')!;
const list = document.getElementById('messages')!;
const openedList = document.getElementById('opened')!;

function show(into: HTMLElement, title: string, link: string | undefined): void {
  const item = document.createElement('li');
  item.textContent = `${title} → ${link ?? 'no link'}`;
  into.append(item);
}

async function start(): Promise<void> {
  const auth = getAuth(app);
  await auth.authStateReady();
  if (!auth.currentUser) await auth.signInAnonymously();
  const source = new FirebaseMessagingSource(getMessaging(app));
  source.onMessage().subscribe((m) => show(list, m.notification?.title ?? '', m.data.link));
  source.onMessageOpenedApp().subscribe((m) => show(openedList, m.notification?.title ?? '', m.data.link));
  const token = await source.getDeviceToken();
  document.body.dataset.deviceToken = token ?? '';
  status.textContent = `Listening (permission: ${await source.checkPermission()})`;
}

start().catch((e: unknown) => {
  status.textContent = `Failed: ${String(e)}`;
});
