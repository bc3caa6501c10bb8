import fs from 'node:fs';

/**
 * The server's clock for the rules that count time (the daily bonus's 24 hours, the video bonuses of a
 * day) and for its /time answer. Tests move it: when the server was started with a clock file
 * (TESSMOOR_TEST_CLOCK_OFFSET_FILE), the whole number of milliseconds written there is added to the
 * system time. Nothing a client sends can reach it: the file is named only by the process's environment.
 */
export class ServerClock {
  constructor(private readonly offsetFile: string | null = null) {}

  now(): number {
    return Date.now() + this.offsetMs();
  }

  private offsetMs(): number {
    if (this.offsetFile === null) return 0;
    let text: string;
    try {
      text = fs.readFileSync(this.offsetFile, 'utf8').trim();
    } catch {
      return 0;
    }
    const offset = Number(text);
    return Number.isSafeInteger(offset) ? offset : 0;
  }
}
