/*
 * Checks, as a plain function without rendering, when the shell can decide its first page at once.
 * A result object means the start screen can be drawn immediately; null means the shell has to
 * wait. The table varies platform, stored values and launching link.
 */
import { firstShellPage } from '../nav_bar_page';

type Stored = { LanguageSelected?: string | null; UserID?: string | null };

/**
 * Builds the reader handed to the function. Undefined stands for a store that cannot be read at
 * once, null for a readable store without that key; the first has to wait, the second counts as no
 * value.
 */
const readFrom = (stored: Stored | undefined) => (key: 'LanguageSelected' | 'UserID') => (stored ? (stored[key] ?? null) : undefined);

describe('firstShellPage: what the first render of the shell draws', () => {
  // Columns: case name, platform, stored values, launching link, expected result. For the link,
  // null means there is none and undefined that it is not known yet.
  test.each<[string, string, Stored | undefined, string | null | undefined, ReturnType<typeof firstShellPage>]>([
    ['a newcomer on the web', 'web', {}, null, { page: 'noLogin', languageDefaulted: true }],
    ['a newcomer who chose a language', 'web', { LanguageSelected: 'en' }, null, { page: 'noLogin', languageDefaulted: false }],
    ['an empty stored language counts as none', 'web', { LanguageSelected: '' }, null, { page: 'noLogin', languageDefaulted: true }],
    ['an empty UserID is nobody signed in', 'android', { LanguageSelected: 'th', UserID: '' }, null, { page: 'noLogin', languageDefaulted: false }],
    ['a link without a company code still opens the start screen', 'web', {}, 'https://zelvia.app/', { page: 'noLogin', languageDefaulted: true }],
    ['a signed-in person waits for the start', 'web', { UserID: 'u1' }, null, null],
    ['a company link waits for the directory', 'web', {}, 'https://zelvia.app/ACME', null],
    ['a launching link not known yet waits', 'web', {}, undefined, null],
    ['values that cannot be read at once wait', 'web', undefined, null, null],
    ['iOS takes its links later: waits', 'ios', {}, null, null],
  ])('%s', (_, os, stored, link, expected) => {
    expect(firstShellPage(os, readFrom(stored), link)).toEqual(expected);
  });
});
