// A test page that fills a locator as the app does, against the real cloud, then looks up every live
// registration with the real classes and writes what it found into the page.
import { setProdFlavor } from '@app/core/config/prod_config';
import { configureDependencies } from '@app/root/di/dependencies';
import { ServiceLocator } from '@platform/locator';

const status = document.getElementById('status')!;
const list = document.getElementById('messages')!;

async function start(): Promise<void> {
  setProdFlavor();
  const locator = await configureDependencies(new ServiceLocator());
  const failures: string[] = [];
  // the part of the data layer loaded on first use registers more as it arrives: go on until no new one
  const resolved = new Set<unknown>();
  for (let more = true; more; ) {
    more = false;
    for (const entry of locator.registeredEntries) {
      const { token, instanceName } = entry;
      const key = `${token.name}/${instanceName ?? ''}`;
      if (resolved.has(key)) continue;
      resolved.add(key);
      more = true;
      try {
        if (!(await locator.getAsync(token, instanceName))) failures.push(`${token.name}: nothing`);
      } catch (e) {
        failures.push(`${token.name}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  for (const failure of failures) {
    const item = document.createElement('li');
    item.textContent = failure;
    list.append(item);
  }
  const counts = locator.registrationCounts;
  document.body.dataset.result = JSON.stringify({
    resolved: locator.registeredEntries.length - failures.length,
    failures,
    counts,
  });
  status.textContent = `Resolved ${locator.registeredEntries.length - failures.length} of ${locator.registeredEntries.length} registrations`;
}

start().catch((e: unknown) => {
  status.textContent = `Failed: ${String(e)}`;
  document.body.dataset.result = JSON.stringify({ error: String(e) });
});
