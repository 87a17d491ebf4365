import type { TextStyle } from 'react-native';
import { preferences, type PreferenceStore } from '../platform/preferences';
import { mainTextColor, whiteColor } from '../configs/constants';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** The Kanit faces the app loads (see `kanitFonts` in main). Other weights use the nearest of these. */
export const kanitFamilies: Record<300 | 400 | 500 | 600 | 700, string> = {
  300: 'Kanit_300Light',
  400: 'Kanit_400Regular',
  500: 'Kanit_500Medium',
  600: 'Kanit_600SemiBold',
  700: 'Kanit_700Bold',
};

function nearestLoaded(weight: number): 300 | 400 | 500 | 600 | 700 {
  if (weight <= 300) return 300;
  if (weight >= 700) return 700;
  return (Math.round(weight / 100) * 100) as 400 | 500 | 600;
}

const namedWeights: Record<string, FontWeight> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** Accepts 400, '400', 'normal', 'bold'. */
export function weightOf(value: TextStyle['fontWeight'] | number | undefined): FontWeight | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string' && value in namedWeights) return namedWeights[value];
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return undefined;
  return (Math.min(900, Math.max(100, Math.round(n / 100) * 100)) as FontWeight);
}

/** Kanit has no Burmese glyphs: Burmese text is set in the system font. */
export function fontFor(lang: string | null | undefined, weight: FontWeight = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  if (lang === 'my') return { fontWeight: String(weight) as TextStyle['fontWeight'] };
  return { fontFamily: kanitFamilies[nearestLoaded(weight)] };
}

/** A text style of the app. Kanit faces carry their weight in the family name, not in `fontWeight`. */
export type VelaTextStyle = TextStyle;

const familyWeights = new Map<string, FontWeight>(Object.entries(kanitFamilies).map(([w, family]) => [family, Number(w) as FontWeight]));

/** The weight a style is drawn with. */
export function weightOfStyle(style: TextStyle): FontWeight {
  return (style.fontFamily ? familyWeights.get(style.fontFamily) : undefined) ?? weightOf(style.fontWeight) ?? 400;
}

function kanit(color: string, weight: FontWeight, fontSize: number): VelaTextStyle {
  return { ...fontFor('th', weight), color, fontSize };
}

export interface LightModeTheme {
  title1: VelaTextStyle;
  title3: VelaTextStyle;
  subtitle2: VelaTextStyle;
  bodyText1: VelaTextStyle;
  mainText: VelaTextStyle;
  detailText: VelaTextStyle;
}

const lightModeTheme: LightModeTheme = Object.freeze({
  title1: kanit(whiteColor, 600, 24),
  title3: kanit(whiteColor, 600, 20),
  subtitle2: kanit(whiteColor, 600, 16),
  bodyText1: kanit(whiteColor, 600, 14),
  mainText: kanit(mainTextColor, 600, 14),
  detailText: kanit(mainTextColor, 300, 14),
});

let prefs: PreferenceStore | null = null;

export const VelaTheme = {
  /** The light theme; there is no dark variant in use. */
  of(): LightModeTheme {
    return lightModeTheme;
  },
  async initialize(): Promise<void> {
    prefs = preferences;
  },
  get prefs(): PreferenceStore | null {
    return prefs;
  },
};

/** A text size that is set smaller for Burmese: the size in Thai and English, and in Burmese. */
export interface LangSize {
  other: number;
  my: number;
}

/** The language-dependent text sizes the screens share. */
export const langSizes = {
  /** The first line of an empty list's box ("ยังไม่มีรายการ…"). */
  emptyListTitle: { other: 20, my: 12 },
  /** Its second line ("หากมีรายการ… จะขึ้นที่บริเวณนี้"). */
  emptyListHint: { other: 12, my: 8 },
  /** The "view all" link of the request and complaint menus (`BtnCashViewAll`). */
  viewAllLink: { other: 20, my: 16 },
  /** The text typed in a form field. */
  fieldText: { other: 14, my: 12 },
  /** The text typed in a pending request's fill-in field. */
  requestFieldText: { other: 14, my: 10 },
  /** The text typed in the complaint form. */
  complaintFieldText: { other: 14, my: 11 },
  /** The text typed in a search field (the home's log, the processing log). */
  searchText: { other: 13, my: 11 },
} as const satisfies Record<string, LangSize>;

/** The size for the language: `size.my` for "my", else `size.other`. */
export function sizeFor(lang: string | null | undefined, size: LangSize): number {
  return lang === 'my' ? size.my : size.other;
}

export interface OverrideOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'] | number;
  /** Up to 3: a multiple of the font size; larger: points. */
  lineHeight?: number;
  /** The text's language; "my" is set in the system font. */
  lang?: string | null;
}

/**
 * A new style from a base style: colour, size and weight as given or else the base's, the base's font style,
 * the given line height or none. Everything else of the base is dropped.
 */
export function override(base: TextStyle, options: OverrideOptions = {}): VelaTextStyle {
  const weight = weightOf(options.fontWeight) ?? weightOfStyle(base);
  const fontSize = options.fontSize ?? base.fontSize ?? 14;
  const style: VelaTextStyle = { ...fontFor(options.lang, weight), fontSize };
  const color = options.color ?? base.color;
  if (color !== undefined) style.color = color;
  if (base.fontStyle !== undefined) style.fontStyle = base.fontStyle;
  if (options.lineHeight !== undefined) {
    style.lineHeight = options.lineHeight <= 3 ? options.lineHeight * fontSize : options.lineHeight;
  }
  return style;
}
