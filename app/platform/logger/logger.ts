/**
 * Turns each logging call into one string and hands it to an output function, by default the
 * console. The short methods of Logger only pick a level and pass on to log, which stops at once
 * when logging is off. The numbers must rise with severity, because both log and consoleOutput
 * compare them.
 */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export type LogOutput = (line: string, level: LogLevel) => void;

const consoleOutput: LogOutput = (line, level) => {
  if (level >= LogLevel.error) console.error(line);
  else if (level === LogLevel.warning) console.warn(line);
  else console.log(line);
};

/** The shared log. In production builds nothing passes the filter. */
export class Logger {
  constructor(
    private readonly enabled: boolean = import.meta.env?.DEV ?? false,
    private readonly output: LogOutput = consoleOutput,
  ) {}

  v(message: unknown, error?: unknown): void {
    this.log(LogLevel.verbose, message, error);
  }
  d(message: unknown, error?: unknown): void {
    this.log(LogLevel.debug, message, error);
  }
  i(message: unknown, error?: unknown): void {
    this.log(LogLevel.info, message, error);
  }
  w(message: unknown, error?: unknown): void {
    this.log(LogLevel.warning, message, error);
  }
  e(message: unknown, error?: unknown, stack?: string): void {
    this.log(LogLevel.error, message, error, stack);
  }
  f(message: unknown, error?: unknown, stack?: string): void {
    this.log(LogLevel.fatal, message, error, stack);
  }

  log(level: LogLevel, message: unknown, error?: unknown, stack?: string): void {
    if (!this.enabled) return;
    const text = String(message);
    // Below error the entry stays on one line: level warning, message "slow" and error "x" give
    // "[warning] slow x". Only undefined omits the error; null is printed.
    if (level < LogLevel.error) {
      this.output(`[${LogLevel[level]}] ${text}${error === undefined ? '' : ` ${String(error)}`}`, level);
      return;
    }
    // A stack passed by the caller wins over the error's own.
    this.output(
      boxed(level, text, error, stack ?? (error instanceof Error ? error.stack : undefined)),
      level,
    );
  }
}

const WIDTH = 120;

function boxed(level: LogLevel, text: string, error: unknown, stack: string | undefined): string {
  const lines = [`${LogLevel[level].toUpperCase()}: ${text}`];
  if (error !== undefined) lines.push(String(error));
  if (stack) lines.push(...stack.split('\n').slice(0, 8));
  // One corner plus 119 dashes makes 120 characters; longer text lines are not wrapped.
  const rule = '─'.repeat(WIDTH - 1);
  return [`┌${rule}`, ...lines.map((l) => `│ ${l}`), `└${rule}`].join('\n');
}
