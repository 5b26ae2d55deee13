/**
 * Every colour of the app, by meaning. Two palettes carry the same tokens, so any token name is
 * valid in either scheme: a screen that follows the device takes the current palette whole, a
 * screen that stays white in both schemes takes the light palette whole. The groups after the
 * palettes hold colours that do not change with the scheme (the brand, the payment card, the
 * status pills, the quick-action tints).
 *
 * Text tokens meet WCAG AA (4.5:1) on the surfaces they are drawn on: `text` and `textSecondary`
 * on `background`, `panelTextSecondary` and `placeholder` on `backgroundElement`,
 * `income`/`outgoing`/`link` on both. The house green "#4CAF50" and red "#FF5252" reach only
 * 2.8:1 and 3.2:1 on white, so on the light palette amounts and links take darker shades (the
 * list with its figures: src/theme/text-shades.ts, `npx tsx scripts/contrast.ts`); the dark
 * palette keeps the house colours, which pass on black. Where a house colour is not text (tiles,
 * arrows, icons, bars, spinners) it keeps its own value, in `Brand` and `Accent` below.
 */

/** The bank's red: buttons, the wordmark and accents, the same in both schemes. */
export const BRAND_RED = '#E31837';

const light = {
  text: '#1A1A1A',
  background: '#FFFFFF',
  backgroundElement: '#F8F9FA',
  backgroundSelected: BRAND_RED,
  textSecondary: '#6C757D',
  primary: BRAND_RED,
  black: '#1A1A1A',
  white: '#FFFFFF',
  pastelRed: '#FFEBEE',
  pastelBlue: '#E3F2FD',
  pastelGreen: '#E8F5E9',
  pastelPurple: '#F3E5F5',
  pastelOrange: '#FFF3E0',

  /** Small secondary text on a `backgroundElement` panel ("#6C757D" reaches 4.45:1 there). */
  panelTextSecondary: '#646D75',
  /**
   * Placeholder of an input, drawn on the field colour `backgroundElement`: placeholder text is
   * text, and "#A0A0A0" reaches 2.5:1 there, "#6C757D" 4.45:1.
   */
  placeholder: '#646D75',
  /**
   * The house grey "#A0A0A0" of symbols beside a label or standing alone as decoration: the
   * empty-list tray, the rule under the monthly summary, the bottom bar's other items. As text it
   * gives way to `textSecondary` and `placeholder` (src/theme/text-shades.ts).
   */
  iconMuted: '#A0A0A0',
  /**
   * The symbol that alone names a control (an icon-only button): a graphic the customer needs,
   * so 3:1 or more on the control's fill and on the page. "#A0A0A0" reaches 2.5:1 on
   * `backgroundElement`.
   */
  controlIcon: '#646D75',
  /** The faintest mark: the chevron of a dashboard row. */
  iconFaint: '#CCCCCC',
  /** The hairline round panels, inputs and chips. */
  border: 'rgba(0,0,0,0.06)',
  /** A slightly stronger hairline: inputs of the sign-in form, unselected method chips. */
  borderStrong: 'rgba(0,0,0,0.08)',
  /** Line between the page and a bar fixed to its edge. */
  separator: '#EEEEEE',
  /** Outline of a field or a document button of the registration form. */
  fieldBorder: '#E9ECEF',
  /** The dark fill of a selected chip or tab, of dark buttons and tiles. */
  strong: '#1A1A1A',
  /** Text and symbols on `strong`. On the brand red and on `positiveFill`: `white`. */
  onStrong: '#FFFFFF',
  /** Unselected filter chip and its text. */
  chip: '#F1F3F5',
  chipText: '#495057',
  /** Money in, money out and links as text. */
  income: '#2E7D32',
  outgoing: '#C62828',
  link: '#1565C0',
  /** The green of an action button: white on the house green fails AA, on this it passes. */
  positiveFill: '#2E7D32',
  /** The error card. */
  errorSurface: '#FFEBEE',
  errorText: '#C62828',
  /** "Learn more" links on the informational page's light panels. */
  panelLink: '#1A66D6',
  shadow: '#000000',
  /** The keyboard focus ring, drawn off the control: 3:1 on the page and on the panels. */
  focusRing: '#0B57D0',
} as const;

export type ThemeColor = keyof typeof light;
export type Palette = { readonly [K in ThemeColor]: string };

const dark: Palette = {
  text: '#ffffff',
  background: '#000000',
  backgroundElement: '#1A1A1A',
  backgroundSelected: BRAND_RED,
  textSecondary: '#A0A0A0',
  primary: BRAND_RED,
  black: '#000000',
  white: '#FFFFFF',
  pastelRed: '#2D1A1C',
  pastelBlue: '#1A232D',
  pastelGreen: '#1A2D1C',
  pastelPurple: '#261A2D',
  pastelOrange: '#2D251A',

  panelTextSecondary: '#A0A0A0',
  placeholder: '#8A8A8A',
  iconMuted: '#8A8A8A',
  controlIcon: '#A0A0A0',
  iconFaint: '#5C5C5C',
  border: 'rgba(255,255,255,0.12)',
  borderStrong: 'rgba(255,255,255,0.16)',
  separator: '#2A2A2A',
  fieldBorder: '#3A3A3A',
  // The dark scheme inverts the strong fill: a near-black chip would vanish on the dark panels.
  strong: '#E9ECEF',
  onStrong: '#1A1A1A',
  chip: '#2A2A2A',
  chipText: '#D0D0D0',
  income: '#4CAF50',
  outgoing: '#FF5252',
  link: '#208AEF',
  positiveFill: '#2E7D32',
  errorSurface: '#3A1C1F',
  errorText: '#FFB4AB',
  panelLink: '#3c87f7',
  shadow: '#000000',
  focusRing: '#8AB4F8',
};

export const Colors: { readonly light: Palette; readonly dark: Palette } = { light, dark };

/** The house colours, the same in both schemes. */
export const Brand = {
  red: BRAND_RED,
  /** Darker red of a destructive button while pressed: white text keeps its contrast. */
  redActive: '#B5122C',
  /** The direction symbols of money in and out, and the deposit total. */
  incoming: '#4CAF50',
  outgoing: '#FF5252',
  /** The tiles behind those symbols: the same colours at alpha 0x15. */
  incomingTint: '#4CAF5015',
  outgoingTint: '#FF525215',
  /** Spinners, pull-to-refresh and the splash. */
  link: '#208AEF',
  /** Links of the informational page's dark panels. */
  linkPrimary: '#3c87f7',
} as const;

/** Tiles and symbols of the quick actions and the dashboard's service rows. */
export const Accent = {
  blue: '#1976D2',
  sky: '#208AEF',
  green: '#388E3C',
  purple: '#7B1FA2',
  lightBlue: '#0288D1',
  lime: '#689F38',
  tileBlue: '#E3F2FD',
  tileGreen: '#E8F5E9',
  tilePurple: '#F3E5F5',
  tileRed: '#FFEBEE',
  tileLightBlue: '#E1F5FE',
  tileLime: '#F1F8E9',
} as const;

/** A QR code: black modules on white in both schemes, as scanners read them best. */
export const QrColors = { ink: '#000000', paper: '#FFFFFF' } as const;

/** The payment card, drawn the same in both schemes. */
export const CardColors = {
  face: '#1A1A1A',
  text: '#FFFFFF',
  textSoft: 'rgba(255,255,255,0.9)',
  numberShadow: 'rgba(0,0,0,0.35)',
  shadow: '#000000',
  chip: '#D4A951',
  chipEdge: '#B8923D',
  chipLine: '#8C6E2C',
} as const;

/** A status pill: background, text and the dot (also the selected status filter chip). */
export interface StatusColor {
  bg: string;
  fg: string;
  dot: string;
}

export const StatusColors = {
  completed: { bg: '#E8F5E9', fg: '#1B5E20', dot: '#4CAF50' },
  pending: { bg: '#FFF8E1', fg: '#8D6E00', dot: '#F9A825' },
  failed: { bg: '#FFEBEE', fg: '#B71C1C', dot: '#E53935' },
  cancelled: { bg: '#ECEFF1', fg: '#37474F', dot: '#78909C' },
  unknown: { bg: '#F1F3F5', fg: '#495057', dot: '#A0A0A0' },
} as const satisfies Record<string, StatusColor>;

/** Text of a status filter chip selected on its dot colour: white fails AA there, black passes. */
export const STATUS_CHIP_TEXT = '#000000';

/** The web alert dialog: a light card over a dimmed page in both schemes. */
export const DialogColors = {
  backdrop: 'rgba(0, 0, 0, 0.5)',
  card: '#FFFFFF',
  cardShadow: 'rgba(0, 0, 0, 0.25)',
  title: '#1A1A1A',
  message: '#495057',
  destructive: BRAND_RED,
  neutral: '#1A1A1A',
  onFilled: '#FFFFFF',
  cancelBorder: '#6C757D',
  focusRing: '#0B57D0',
  // Darker, not translucent, while pressed or hovered: white text keeps its contrast.
  destructiveActive: Brand.redActive,
  neutralActive: '#343A40',
  cancelActive: '#F1F3F5',
} as const;
