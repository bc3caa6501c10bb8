// Time from launching the server on an empty data folder until it answers, demo catalogue seeded.
import { startServer } from '../e2e/support';

const runs = 2;
for (let i = 1; i <= runs; i++) {
  const started = performance.now();
  const server = await startServer({ TESSMOOR_SEED: 'on', VITEST: '' });
  const ms = performance.now() - started;
  const icon = await fetch(`${server.url}/storage/puzzles/fjord-morning/icon`);
  await server.stop();
  console.log(
    `first start with seeding, run ${i}: ${(ms / 1000).toFixed(1)} s (goal: under 30 s; icon ${icon.status})`,
  );
}
