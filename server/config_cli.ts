/*
 * Reads or changes the operator's remote-configuration overlay in the data folder from the command
 * line. `main` picks the command and checks its arguments; a `break` out of the switch means they
 * did not fit, and leads to the usage text and status 2. Notes about unknown keys or text that is
 * not JSON are warnings, and the value is still stored. An error thrown on the way ends as its
 * message and status 1. The status goes through process.exitCode, so that pending output is not
 * cut off.
 */
import { toConfigValueString } from '../protocol/remote_config/remote_config_protocol';
import { configFromEnv } from './config';
import { RemoteConfigOverlayFile } from './remote_config/remote_config_overlay';
import { readDefaults } from './remote_config/remote_config_template';

const USAGE = `Usage:
  npm run config -- set KEY VALUE   set a remote-configuration value (JSON values as JSON text)
  npm run config -- unset KEY       go back to the app's default for KEY
  npm run config -- list            show the values the server serves
A running server sends the change to its clients at once.`;

/** Whether a default that is an object or an array would be replaced by text that is not JSON. */
function jsonWarning(defaults: Record<string, unknown>, key: string, value: string): string | null {
  const known = defaults[key];
  // An unknown key gives undefined and so no note; null needs its own test because its typeof is
  // 'object' too.
  if (known === null || typeof known !== 'object') return null;
  try {
    JSON.parse(value);
    return null;
  } catch {
    return `Note: ${key} normally holds JSON, and this value is not JSON; the app will fall back for it.`;
  }
}

function main(args: string[]): number {
  const [command, key, value, ...rest] = args;
  const overlay = new RemoteConfigOverlayFile(configFromEnv().dataDir);
  const defaults = readDefaults();
  switch (command) {
    case 'set': {
      // An empty VALUE is accepted, so only undefined counts as missing; an unquoted value with
      // spaces spills into `rest` and is refused.
      if (!key || value === undefined || rest.length > 0) break;
      if (!Object.hasOwn(defaults, key)) console.warn(`Note: ${key} is not one of the app's keys.`);
      const warning = jsonWarning(defaults, key, value);
      if (warning) console.warn(warning);
      overlay.set(key, value);
      console.log(`${key} = ${value}`);
      return 0;
    }
    case 'unset': {
      if (!key || value !== undefined) break;
      console.log(overlay.unset(key) ? `${key} is back to the app's default` : `${key} was not set`);
      return 0;
    }
    case 'list': {
      if (key) break;
      const overrides = overlay.read();
      const all = { ...defaults, ...overrides };
      for (const k of Object.keys(all).sort())
        console.log(`${Object.hasOwn(overrides, k) ? '*' : ' '} ${k} = ${toConfigValueString(all[k])}`);
      console.log('(* set by the operator)');
      return 0;
    }
  }
  console.error(USAGE);
  return 2;
}

try {
  process.exitCode = main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
