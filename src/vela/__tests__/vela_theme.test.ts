/*
 * Pins the text styles of the theme and the rules by which override derives a new style from one
 * of them. Weight is carried by the font family name, so a changed weight shows up as another
 * Kanit family rather than as a fontWeight field. Burmese is the exception checked here: it gets
 * no family and a plain fontWeight. The comparisons use toEqual on whole styles, so an unexpected
 * extra attribute fails them too.
 */
import { VelaTheme, fontFor, override } from '../vela_theme';

const theme = VelaTheme.of();

test.each([
  ['title1', '#FFFFFF', 'Kanit_600SemiBold', 24],
  ['title3', '#FFFFFF', 'Kanit_600SemiBold', 20],
  ['subtitle2', '#FFFFFF', 'Kanit_600SemiBold', 16],
  ['bodyText1', '#FFFFFF', 'Kanit_600SemiBold', 14],
  ['mainText', '#57636C', 'Kanit_600SemiBold', 14],
  ['detailText', '#57636C', 'Kanit_300Light', 14],
] as const)('%s', (name, color, fontFamily, fontSize) => {
  expect(theme[name]).toEqual({ color, fontFamily, fontSize });
});

// The last two rows tell the two readings of lineHeight apart: 1.5 is multiplied by the font size,
// 14 * 1.5 = 21, while 30 is kept as points.
test.each([
  ['only colour keeps size and weight, no line height', theme.title3, { color: '#000000' }, { color: '#000000', fontFamily: 'Kanit_600SemiBold', fontSize: 20 }],
  ['mainText with weight 400', theme.mainText, { fontWeight: 400 }, { color: '#57636C', fontFamily: 'Kanit_400Regular', fontSize: 14 }],
  ['screen title: white, 18, regular', theme.title3, { color: '#FFFFFF', fontSize: 18, fontWeight: 'normal' as const }, { color: '#FFFFFF', fontFamily: 'Kanit_400Regular', fontSize: 18 }],
  ['weight given as text', theme.detailText, { fontWeight: '700' as const }, { color: '#57636C', fontFamily: 'Kanit_700Bold', fontSize: 14 }],
  ['a line-height multiple', theme.bodyText1, { lineHeight: 1.5 }, { color: '#FFFFFF', fontFamily: 'Kanit_600SemiBold', fontSize: 14, lineHeight: 21 }],
  ['a line height in points', theme.bodyText1, { lineHeight: 30 }, { color: '#FFFFFF', fontFamily: 'Kanit_600SemiBold', fontSize: 14, lineHeight: 30 }],
])('override: %s', (_label, base, options, expected) => {
  expect(override(base, options)).toEqual(expected);
});

// The base carries three extras at once, and only fontStyle may come through; lineHeight 40 would
// no longer suit the new size of 12.
test('override drops the base line height and other attributes but keeps italics', () => {
  const base = { ...theme.mainText, lineHeight: 40, letterSpacing: 2, fontStyle: 'italic' as const };
  expect(override(base, { fontSize: 12 })).toEqual({ color: '#57636C', fontFamily: 'Kanit_600SemiBold', fontSize: 12, fontStyle: 'italic' });
});

test('Burmese text uses the system font with the weight', () => {
  // The 600 is inherited: mainText holds it only within its family name Kanit_600SemiBold, and it
  // must reappear as fontWeight once the family is dropped.
  expect(override(theme.mainText, { lang: 'my' })).toEqual({ color: '#57636C', fontWeight: '600', fontSize: 14 });
  expect(fontFor('my', 300)).toEqual({ fontWeight: '300' });
  expect(fontFor('th', 300)).toEqual({ fontFamily: 'Kanit_300Light' });
});

test('initialize keeps the preference store', async () => {
  await VelaTheme.initialize();
  expect(VelaTheme.prefs).not.toBeNull();
});
