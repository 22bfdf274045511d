export interface UserAgentFacts {
  systemName: string;
  systemVersion: string;
  browserName: string;
  browserVersion: string;
}

const SYSTEMS: [pattern: RegExp, name: string][] = [
  [/Windows NT ([\d.]+)/, 'Windows'],
  [/(?:iPhone|CPU) OS ([\d_]+)/, 'iOS'],
  [/Android ([\d.]+)/, 'Android'],
  [/CrOS \S+ ([\d.]+)/, 'Chrome OS'],
  [/Mac OS X ([\d_.]+)/, 'macOS'],
  [/Linux/, 'Linux'],
];

// Order matters: Edge and Opera also name Chrome, Chrome also names Safari.
const BROWSERS: [pattern: RegExp, name: string][] = [
  [/Edg(?:e|A|iOS)?\/([\d.]+)/, 'Edge'],
  [/OPR\/([\d.]+)/, 'Opera'],
  [/(?:Firefox|FxiOS)\/([\d.]+)/, 'Firefox'],
  [/HeadlessChrome\/([\d.]+)/, 'Headless Chrome'],
  [/Chromium\/([\d.]+)/, 'Chromium'],
  [/(?:Chrome|CriOS)\/([\d.]+)/, 'Chrome'],
  [/Version\/([\d.]+).*Safari\//, 'Safari'],
];

function first(userAgent: string, table: [RegExp, string][]): [name: string, version: string] {
  for (const [pattern, name] of table) {
    const match = pattern.exec(userAgent);
    if (match) return [name, (match[1] ?? '').replace(/_/g, '.')];
  }
  return ['unknown', ''];
}

/** The system and browser a user agent text names; "unknown" for what it does not. */
export function parseUserAgent(userAgent: string): UserAgentFacts {
  const [systemName, systemVersion] = first(userAgent, SYSTEMS);
  const [browserName, browserVersion] = first(userAgent, BROWSERS);
  return { systemName, systemVersion, browserName, browserVersion };
}
