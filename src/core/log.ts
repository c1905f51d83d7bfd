// Two channels: `debug` for the debug console, `dev` for request traces and answer dumps.
// Both are quiet in production builds. Never pass a token, a full phone number or an SMS code.

export type LogChannel = 'debug' | 'dev';
export type LogSink = (channel: LogChannel, line: string) => void;

const sinks = new Set<LogSink>();

/** A part of a line; a function is called only when the line is written somewhere (answer dumps are large). */
export type LogPart = unknown;

function toText(part: LogPart): string {
  if (typeof part === 'function') return toText((part as () => unknown)());
  if (typeof part === 'string') return part;
  if (part instanceof Error) return String(part);
  try {
    return typeof part === 'object' ? JSON.stringify(part) : String(part);
  } catch {
    return String(part);
  }
}

function consoleEnabled(): boolean {
  const isDev = typeof __DEV__ === 'undefined' ? true : __DEV__;
  return isDev && process.env.NODE_ENV !== 'test';
}

function emit(channel: LogChannel, parts: LogPart[]): void {
  const toConsole = consoleEnabled();
  if (!toConsole && sinks.size === 0) return;
  const line = parts.map(toText).join('');
  for (const sink of sinks) sink(channel, line);
  // eslint-disable-next-line no-console
  if (toConsole) console.log(channel === 'dev' ? `[dev] ${line}` : line);
}

/** A line for the debug console; the parts are joined without separators. */
export function debug(...parts: LogPart[]): void {
  emit('debug', parts);
}

/** A line for the developer log (request traces, answer dumps). */
export function dev(...parts: LogPart[]): void {
  emit('dev', parts);
}

/** Subscribes to every log line (tests read diagnostics this way). Returns the unsubscribe. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Collects lines until `stop()`; for tests. */
export function captureLogs(): { lines: { channel: LogChannel; line: string }[]; stop: () => void } {
  const lines: { channel: LogChannel; line: string }[] = [];
  const stop = addLogSink((channel, line) => lines.push({ channel, line }));
  return { lines, stop };
}
