/*
 * Checks how the club's and a facility's colours become the theme's five colours, and how those
 * fill the markers of a style sheet template. The functions under test get plain data and return
 * plain data, so the cases are tables run without a page. Hostile values recur in the tables
 * because the filled text goes into a style element, where an unchecked value could close a rule.
 */
import { describe, expect, it } from 'vitest';
import { NEAR_BLACK, WHITE } from '../render/colour';
import { fillTheme, themeColours, type ThemeColours } from './colourTheme';

/**
 * The spellings differ on purpose: hash, name, bare hex digits, rgb() and empty. Checking keeps
 * them as written except the bare digits, where c8a951 gains its hash.
 */
const CLUB = {
  CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#1f4d2b',
  CLUB_CONFIG_MOBILE_APP_LINK_COLOR: 'navy',
  CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: 'c8a951',
  CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: 'rgb(10, 20, 30)',
  CLUB_CONFIG_MOBILE_APP_ICON_COLOR: '',
};
const clubColours: ThemeColours = { PRIMARY_COLOR: '#1f4d2b', LINK_COLOR: 'navy', BUTTON_COLOR: '#c8a951', TEXT_COLOR: 'rgb(10, 20, 30)', ICON_COLOR: '' };

describe('themeColours', () => {
  const cases: Array<[string, Record<string, unknown>, Record<string, unknown> | undefined, Partial<ThemeColours>]> = [
    ['the club alone', CLUB, undefined, {}],
    ['a facility with both colours', CLUB, { PrimaryColor: '#0d3b66', SecondaryColor: '#f4d35e' }, { PRIMARY_COLOR: '#0d3b66', BUTTON_COLOR: '#f4d35e' }],
    ['a facility with a primary colour only', CLUB, { PrimaryColor: '#0d3b66', SecondaryColor: '' }, { PRIMARY_COLOR: '#0d3b66' }],
    ['a facility colour that is no colour keeps the club colour', CLUB, { PrimaryColor: 'red;}*{x:y', SecondaryColor: 42 }, {}],
    ['nothing set anywhere', {}, { Name: 'x' }, { PRIMARY_COLOR: '', LINK_COLOR: '', BUTTON_COLOR: '', TEXT_COLOR: '', ICON_COLOR: '' }],
    ['switched-off texts are not colours', { CLUB_CONFIG_MOBILE_APP_LINK_COLOR: '0', CLUB_CONFIG_MOBILE_APP_ICON_COLOR: 'false' }, undefined,
      { PRIMARY_COLOR: '', LINK_COLOR: '', BUTTON_COLOR: '', TEXT_COLOR: '', ICON_COLOR: '' }],
  ];
  it.each(cases)('%s', (_name, config, facility, changes) => {
    // A row lists only what differs from the club's colours. With an empty config the base is
    // empty, so that row must name all five; the switched-off row names all five too, since its
    // config has keys and the club colours would otherwise show through.
    const base = Object.keys(config).length ? clubColours : ({} as ThemeColours);
    expect(themeColours(config, facility)).toEqual({ ...base, ...changes });
  });
});

describe('fillTheme', () => {
  const cases: Array<[string, string, Partial<ThemeColours>, string]> = [
    ['every occurrence', 'a{color:{LINK_COLOR}}b{color:{LINK_COLOR}}', { LINK_COLOR: 'navy' }, 'a{color:navy}b{color:navy}'],
    ['an unset colour leaves an empty declaration', '.x{color:{ICON_COLOR} !important}', {}, '.x{color: !important}'],
    ['a value is checked again', '.x{color:{TEXT_COLOR}}', { TEXT_COLOR: '$&}</style>' }, '.x{color:}'],
    ['other braces are left alone', '@media (x){.a{b:c}} {UNKNOWN}', {}, '@media (x){.a{b:c}} {UNKNOWN}'],
  ];
  // A marker is replaced only as its exact text in braces, so the media rule and UNKNOWN stay. The
  // rejected value fills in as empty text.
  it.each(cases)('%s', (_name, raw, colours, expected) => {
    const all = { PRIMARY_COLOR: '', LINK_COLOR: '', BUTTON_COLOR: '', TEXT_COLOR: '', ICON_COLOR: '', ...colours };
    expect(fillTheme(raw, all)).toBe(expected);
  });
});

describe('the readable colours the theme derives', () => {
  const none: ThemeColours = { PRIMARY_COLOR: '', LINK_COLOR: '', BUTTON_COLOR: '', TEXT_COLOR: '', ICON_COLOR: '' };
  const raw = 'a{color:{ON_PRIMARY}}b{color:{ON_BUTTON}}c{color:{TEXT_ON_FIELD}}d{color:{LINK_ON_PAGE}}e{color:{BUTTON_ON_CARD}}f{color:{ICON_ON_CARD}}';
  // The expected texts follow the marker order in raw. Teal as a link must read on both CARD and
  // PAPER and falls back to near-black; as an icon it is held against CARD alone and stays teal.
  const cases: Array<[string, Partial<ThemeColours>, string[]]> = [
    ['dark colours keep white on them and keep their own colour on the page', { PRIMARY_COLOR: '#0a3d91', BUTTON_COLOR: '#5a2ea6', TEXT_COLOR: '#7a1f5c', LINK_COLOR: '#b22222', ICON_COLOR: '#00806a' },
      [WHITE, WHITE, '#7a1f5c', '#b22222', '#5a2ea6', '#00806a']],
    ['light colours take near-black text, and are not laid on the page', { PRIMARY_COLOR: '#f3e9c6', BUTTON_COLOR: '#ffe066', TEXT_COLOR: '#ffffff', LINK_COLOR: '#9fd3ff', ICON_COLOR: 'khaki' },
      [NEAR_BLACK, NEAR_BLACK, NEAR_BLACK, NEAR_BLACK, NEAR_BLACK, NEAR_BLACK]],
    ['a link colour that reads on the cards but not on the page around them', { LINK_COLOR: 'teal', ICON_COLOR: 'teal' }, ['', '', '', NEAR_BLACK, '', 'teal']],
    ['nothing set leaves every declaration empty', {}, ['', '', '', '', '', '']],
    ['a value that is no colour counts as not set', { PRIMARY_COLOR: 'red;}*{x:y', BUTTON_COLOR: 'url(x)' }, ['', '', '', '', '', '']],
  ];
  it.each(cases)('%s', (_name, colours, expected) => {
    const filled = fillTheme(raw, { ...none, ...colours });
    // The capture may be empty, so an unfilled declaration still takes its place in the list and
    // the positions keep matching the markers.
    expect(Array.from(filled.matchAll(/color:([^}]*)\}/g), (m) => m[1])).toEqual(expected);
  });
});
