/**
 * Where a house colour would be text, the darker shade drawn instead, and the surfaces it is drawn
 * on. The house values stay wherever they are not text on a background: tiles, arrows, icons,
 * bars, spinners, the splash. The dark palette keeps them for text too: they pass on its surfaces.
 * Read by the contrast test and `scripts/contrast.ts`; the screens draw from colors.ts.
 */
import { Brand, Colors, STATUS_CHIP_TEXT, StatusColors } from './colors';

export interface Surface {
  name: string;
  colour: string;
}

export interface TextShade {
  /** What is drawn in it. */
  what: string;
  /** The house colour, as the screens were first drawn. */
  house: string;
  /** What the light palette draws instead. */
  shade: string;
  /** The surfaces the text sits on; for a filled button, its label's colour. */
  on: readonly Surface[];
}

const light = Colors.light;
const PAGE: Surface = { name: 'page', colour: light.background };
const PANEL: Surface = { name: 'panel', colour: light.backgroundElement };
const WHITE_LABEL: Surface = { name: 'white label', colour: light.white };

export const TEXT_SHADES: readonly TextShade[] = [
  {
    what: 'money in, the deposit total',
    house: Brand.incoming,
    shade: light.income,
    on: [PAGE, PANEL],
  },
  {
    what: 'fill of the green button',
    house: Brand.incoming,
    shade: light.positiveFill,
    on: [WHITE_LABEL],
  },
  { what: 'money out', house: Brand.outgoing, shade: light.outgoing, on: [PAGE, PANEL] },
  {
    what: 'labels of the bottom bar',
    house: light.iconMuted,
    shade: light.textSecondary,
    on: [PAGE],
  },
  { what: 'placeholders', house: light.iconMuted, shade: light.placeholder, on: [PANEL] },
  { what: 'links ("Ver todos →")', house: Brand.link, shade: light.link, on: [PAGE, PANEL] },
  { what: '"Learn more" links', house: Brand.linkPrimary, shade: light.panelLink, on: [PANEL] },
];

/** The selected status filter chips (completed, pending, failed): the label on the status's dot. */
export const STATUS_CHIP_SHADES: readonly TextShade[] = (
  ['completed', 'pending', 'failed'] as const
).map((status) => ({
  what: 'label of a selected status chip',
  house: light.white,
  shade: STATUS_CHIP_TEXT,
  on: [{ name: `the "${status}" colour`, colour: StatusColors[status].dot }],
}));
