// The name a customer reads for one of their sessions, from the User-Agent the client sent when
// it signed in: "Navegador Chrome en Linux", "iPhone", "Teléfono Android". Only what a person
// recognises is kept (the browser's family and the system), never a version. The app on a phone
// sends the platform's own HTTP stack's agent (CFNetwork/Darwin on iOS, okhttp on Android).

export const UNKNOWN_DEVICE = 'Dispositivo desconocido';

/** Browser families, the more specific first: Edge and Opera also say "Chrome". */
const BROWSERS: [pattern: RegExp, name: string][] = [
  [/\bEdg(e|A|iOS)?\//, 'Edge'],
  [/\b(OPR|Opera)\//, 'Opera'],
  [/\bSamsungBrowser\//, 'Samsung Internet'],
  [/\b(Firefox|FxiOS)\//, 'Firefox'],
  [/\b(HeadlessChrome|Chrome|CriOS|Chromium)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

/** Systems, the more specific first: Android says "Linux", an iPhone says "like Mac OS X". */
const SYSTEMS: [pattern: RegExp, name: string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b|\bX11\b/, 'Linux'],
];

const first = (text: string, table: [RegExp, string][]) =>
  table.find(([pattern]) => pattern.test(text))?.[1];

export function deviceLabel(userAgent: string | null | undefined): string {
  const agent = (userAgent ?? '').trim();
  if (agent === '') return UNKNOWN_DEVICE;
  const browser = /\bMozilla\//.test(agent) ? first(agent, BROWSERS) : undefined;
  const system = first(agent, SYSTEMS);
  if (browser) return system ? `Navegador ${browser} en ${system}` : `Navegador ${browser}`;
  // The app itself on a phone, through the platform's HTTP stack.
  if (/\bCFNetwork\/|\bDarwin\//.test(agent)) return system === 'iPad' ? 'iPad' : 'iPhone';
  if (/\bokhttp\//i.test(agent) || system === 'Android') return 'Teléfono Android';
  if (system === 'iPhone' || system === 'iPad') return system;
  return UNKNOWN_DEVICE;
}
