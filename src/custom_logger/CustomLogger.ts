import { AppConfig } from '../config/AppConfig';

type Level = 'DEBUG' | 'INFO' | 'ERROR';

export type LogSink = (level: Level, entry: string) => void;

/** A Vite development build (not a test run) always logs; other builds only when configured to. */
const developmentBuild = import.meta.env.DEV && import.meta.env.MODE !== 'test';

const consoleSink: LogSink = (level, entry) => {
  if (level === 'ERROR') console.error(entry);
  else if (level === 'INFO') console.info(entry);
  else console.debug(entry);
};

/**
 * The process-wide logger. Entries (level, time, message, framed over several
 * lines) are written only in development builds; a release build writes nothing.
 */
export class CustomLogger {
  private static sink: LogSink = consoleSink;

  /** Replaces where entries go (tests capture them). Returns the previous sink. */
  static setSink(sink: LogSink): LogSink {
    const previous = CustomLogger.sink;
    CustomLogger.sink = sink;
    return previous;
  }

  static logDebug(message: string): void {
    CustomLogger.write('DEBUG', message);
  }

  static logInfo(message: string): void {
    CustomLogger.write('INFO', message);
  }

  static logError(message: string): void {
    CustomLogger.write('ERROR', message);
  }

  private static write(level: Level, message: string): void {
    if (!developmentBuild && !AppConfig.get().development) return;
    const line = '─'.repeat(60);
    const entry = `┌${line}\n│ ${level} ${new Date().toISOString()}\n├${line}\n${message
      .split('\n')
      .map((l) => `│ ${l}`)
      .join('\n')}\n└${line}`;
    CustomLogger.sink(level, entry);
  }
}
