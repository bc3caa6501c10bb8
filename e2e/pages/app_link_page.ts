// A test page opened at an app-link address: the deep-links service resolves the page's link to its entity.
import { FirebasePuzzleCategorySource } from '@app/data/data_sources/firebase/firebase_puzzle_category_source';
import { FirebasePuzzleSource } from '@app/data/data_sources/firebase/firebase_puzzle_source';
import { FirebaseUserSource } from '@app/data/data_sources/firebase/firebase_user_source';
import { DeepLinksService } from '@app/data/implementations/deep_links_service';
import { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { AppLinks } from '@platform/app_links/app_links';
import { initializeApp } from '@platform/firebase/app';
import { getAuth } from '@platform/firebase/auth';
import { getFirestore } from '@platform/firebase/firestore';
import { getFunctions } from '@platform/firebase/functions';
import { Logger } from '@platform/logger/logger';

const app = initializeApp({ projectId: 'tessmoor-local', apiKey: 'e2e', baseUrl: location.origin });
/**
 * The script expects the status element to be in the document before it runs.
 */
const status = document.getElementById('status')!;

async function start(): Promise<void> {
  const auth = getAuth(app);
  // A stored session is restored asynchronously. Without this wait currentUser could still be
  // null, and a new guest would be signed in over the stored one.
  await auth.authStateReady();
  if (!auth.currentUser) await auth.signInAnonymously();
  const logger = new Logger(false);
  const firestore = getFirestore(app);
  const links = new DeepLinksService(
    new FirebaseUserSource(firestore, logger),
    new FirebasePuzzleSource(firestore, getFunctions(app), logger),
    new FirebasePuzzleCategorySource(firestore, logger),
    logger,
    new AppLinks(),
  );
  // The status line is the page's only output: a puzzle named Fox gives "Puzzle: Fox", and an
  // entity of another class gives "Other: " and its string form.
  await links.initializeDeepLinks((entity) => {
    status.textContent =
      entity instanceof PuzzleEntity ? `Puzzle: ${entity.name}` : `Other: ${String(entity)}`;
  });
}

// A rejection from sign-in or link handling lands in the status line, so the reason can be read in
// the page.
start().catch((e: unknown) => {
  status.textContent = `Failed: ${String(e)}`;
});
