import { redact, redactText } from '#/app/data/utils/redact';

type Level = 'debug' | 'error';

const STYLES: Record<Level, string> = {
  debug: 'color:#3462ff;font-weight:bold',
  error: 'color:#d93025;font-weight:bold',
};

function stamp(): string {
  return new Date().toISOString().slice(11, 23);
}

/**
 * Console logger with a level badge and a time stamp; nothing goes to files. Secrets are
 * masked before anything is printed.
 */
export class Logger {
  debug(message: string, ...details: unknown[]): void {
    this.print('debug', message, details);
  }

  error(message: string, ...details: unknown[]): void {
    this.print('error', message, details);
  }

  private print(level: Level, message: string, details: unknown[]): void {
    const line = `%c${level.toUpperCase()}%c ${stamp()} ${redactText(message)}`;
    const write = level === 'error' ? console.error : console.debug;
    write(line, STYLES[level], '', ...details.map((detail) => redact(detail)));
  }
}
