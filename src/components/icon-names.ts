/**
 * Icon names across platforms. iOS draws SF Symbols by name; Android and the web draw Material
 * Symbols. A pair names both; a single name is an SF name, so it is translated here for Android
 * and the web. `MATERIAL_CODEPOINTS` holds the font positions of the Material names the app
 * draws, so the web needs no copy of the full 4,000-name table.
 */
export type IconName = string | { ios: string; android: string; web?: string };

export const MATERIAL_CODEPOINTS: Readonly<Record<string, number>> = {
  account_balance: 59471,
  account_balance_wallet: 59472,
  arrow_downward: 58843,
  arrow_forward: 58824,
  arrow_upward: 58840,
  camera_alt: 58288,
  check: 58826,
  chevron_left: 58827,
  chevron_right: 58828,
  close: 58829,
  content_copy: 57677,
  credit_card: 59504,
  download: 61584,
  face: 59516,
  fingerprint: 59661,
  home: 59530,
  image: 58356,
  inbox: 57686,
  link: 57687,
  list: 59542,
  lock: 59543,
  logout: 59834,
  mail: 57688,
  notifications: 59380,
  open_in_new: 59550,
  payments: 61283,
  person: 59389,
  photo_camera: 58386,
  qr_code_2: 57354,
  qr_code_scanner: 61958,
  refresh: 58837,
  search: 59574,
  send: 57699,
  settings: 59576,
  share: 59405,
  shield_lock: 63110,
  star: 59448,
  swap_horiz: 59604,
  trending_up: 59621,
  visibility: 59636,
  visibility_off: 59637,
  warning: 57346,
};

/** Material stand-ins for the SF names the screens give alone (a ".fill" maps to the outline). */
export const SF_TO_MATERIAL: Readonly<Record<string, string>> = {
  'arrow.clockwise': 'refresh',
  'arrow.down.circle.fill': 'arrow_downward',
  'arrow.down.to.line': 'download',
  'arrow.left.arrow.right': 'swap_horiz',
  'arrow.right': 'arrow_forward',
  'arrow.up.circle.fill': 'arrow_upward',
  'arrow.up.right.square': 'open_in_new',
  'banknote.fill': 'payments',
  bell: 'notifications',
  'building.columns.fill': 'account_balance',
  camera: 'camera_alt',
  checkmark: 'check',
  'chart.line.uptrend.xyaxis': 'trending_up',
  'chevron.left': 'chevron_left',
  'chevron.right': 'chevron_right',
  'creditcard.fill': 'credit_card',
  'doc.on.doc': 'content_copy',
  'dollarsign.circle.fill': 'account_balance_wallet',
  envelope: 'mail',
  'exclamationmark.triangle.fill': 'warning',
  'eye.fill': 'visibility',
  'eye.slash.fill': 'visibility_off',
  faceid: 'face',
  'gearshape.fill': 'settings',
  'house.fill': 'home',
  'list.bullet': 'list',
  lock: 'lock',
  magnifyingglass: 'search',
  'lock.shield.fill': 'shield_lock',
  'paperplane.fill': 'send',
  person: 'person',
  'person.fill': 'person',
  photo: 'image',
  qrcode: 'qr_code_2',
  'qrcode.viewfinder': 'qr_code_scanner',
  'square.and.arrow.up': 'share',
  'rectangle.portrait.and.arrow.right': 'logout',
  'star.fill': 'star',
  tray: 'inbox',
  xmark: 'close',
};

/** A Material name as given, else the stand-in for an SF name, else the name unchanged. */
function toMaterial(name: string): string {
  if (Object.prototype.hasOwnProperty.call(MATERIAL_CODEPOINTS, name)) return name;
  if (!Object.prototype.hasOwnProperty.call(SF_TO_MATERIAL, name)) return name;
  return SF_TO_MATERIAL[name] ?? name;
}

export interface ResolvedIcon {
  ios: string;
  android: string;
  web: string;
}

export function resolveIconName(name: IconName): ResolvedIcon {
  if (typeof name === 'string') {
    const material = toMaterial(name);
    return { ios: name, android: material, web: material };
  }
  return {
    ios: name.ios,
    android: toMaterial(name.android),
    web: toMaterial(name.web ?? name.android),
  };
}
