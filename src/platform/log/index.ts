type Level = 'log' | 'warn' | 'error';

let quiet = false;

function write(level: Level, parts: unknown[]): void {
  if (!quiet) console[level](...parts);
}

/** The app's diagnostic lines; they carry ids and error texts, never whole documents or secrets. */
export const log = {
  info: (...parts: unknown[]): void => write('log', parts),
  warn: (...parts: unknown[]): void => write('warn', parts),
  error: (...parts: unknown[]): void => write('error', parts),
};

/** Tests run quiet; a test that checks a line turns the lines back on. */
export function setLogQuiet(value: boolean): void {
  quiet = value;
}
