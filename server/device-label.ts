// A short Spanish name for the device behind a User-Agent ("Navegador Firefox en Linux",
// "iPhone"), as the customer reads it in a notice. Only the names listed here are ever shown: the
// header is the client's own text and is never repeated back.

const BROWSERS: [RegExp, string][] = [
  // Order matters: Edge and Opera also say "Chrome", Chrome also says "Safari".
  [/\bEdgA?\//, 'Edge'],
  [/\b(?:OPR|Opera)\//, 'Opera'],
  [/\b(?:Firefox|FxiOS)\//, 'Firefox'],
  [/\b(?:HeadlessChrome|Chrome|Chromium|CriOS)\//, 'Chrome'],
  [/\bVersion\/[\d.]+.*\bSafari\//, 'Safari'],
];

const SYSTEMS: [RegExp, string][] = [
  [/\biPhone\b/, 'iPhone'],
  [/\biPad\b/, 'iPad'],
  [/\bAndroid\b/, 'Android'],
  [/\bCrOS\b/, 'ChromeOS'],
  [/\bWindows\b/, 'Windows'],
  [/\bMac OS X\b|\bMacintosh\b/, 'macOS'],
  [/\bLinux\b/, 'Linux'],
];

// The phone app's own requests: iOS's network stack and Android's HTTP client name themselves.
const PHONE_APPS: [RegExp, string][] = [
  [/\bCFNetwork\/|\bDarwin\//, 'iPhone'],
  [/\bokhttp\//i, 'Teléfono Android'],
];

const first = (table: [RegExp, string][], text: string) =>
  table.find(([pattern]) => pattern.test(text))?.[1];

export function deviceLabel(userAgent: string | undefined): string {
  const ua = (userAgent ?? '').slice(0, 512);
  const browser = first(BROWSERS, ua);
  const system = first(SYSTEMS, ua);
  if (browser && system) return `Navegador ${browser} en ${system}`;
  if (browser) return `Navegador ${browser}`;
  const app = first(PHONE_APPS, ua);
  if (app) return app;
  if (system === 'iPhone' || system === 'iPad') return system;
  if (system) return `Dispositivo ${system}`;
  return 'Dispositivo desconocido';
}
