/*
 * Measures the contrast of the listed colour pairs in the light and the dark theme and fails a
 * test where a pair is too faint. Both themes are resolved once into `looks`, and each entry of
 * `pairs` is a function that picks its foreground and its background layers from whichever look it
 * is given. Inside a test those colours are parsed, the layers are blended into one opaque
 * background, the foreground is laid on it, and the ratio of the two luminances is held against
 * the minimum for that kind of pair.
 */
import { withAlpha } from './alpha';
import { darkTheme, lightTheme, type AppTheme } from './app_theme';
import { resolvePalette, type Palette } from './colors';
import { fixedRoles, type ColorRoles } from './roles';

// WCAG 2.2 contrast ratio (https://www.w3.org/TR/WCAG22/#dfn-contrast-ratio), after laying a
// translucent colour over what is behind it.
type Rgba = [number, number, number, number];

/**
 * Gives red, green and blue as 0 to 255 and alpha as 0 to 1. Only comma-separated rgb()/rgba() and
 * six- or eight-digit hex are read. A name such as 'transparent', a three-digit hex or a missing
 * role throws, so a pair can't pass on a colour that was never measured.
 */
function rgba(colour: string): Rgba {
  const fn = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (fn) {
    // Three numbers mean an opaque colour, hence the default alpha of 1. A part that isn't a plain
    // number becomes NaN, which carries through to the ratio and fails the pair.
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (!hex) throw new Error(`unreadable colour ${colour}`);
  const n = parseInt(hex[1], 16);
  // '#1565C033' gives 21, 101, 192 from the first six digits and 0x33 / 255 = 0.2 as alpha;
  // without the last two digits alpha is 1.
  return [n >> 16, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
}

/**
 * Blends each channel by the top colour's alpha. `below` must already be opaque, because its own
 * alpha is ignored and the result is always given alpha 1. For example, rgba(76,175,80,0.14) over
 * #121212 gives red 76 * 0.14 + 18 * 0.86 = 26.1, and about (26, 40, 27) in all.
 */
function over(top: string, below: Rgba): Rgba {
  const [r, g, b, a] = rgba(top);
  return [r * a + below[0] * (1 - a), g * a + below[1] * (1 - a), b * a + below[2] * (1 - a), 1];
}

/**
 * Runs from 0 for black to 1 for white, as the three weights add up to 1. Alpha is dropped here,
 * so a translucent colour has to go through `over` first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Layers from the bottom up: an opaque base, then any tints on it. */
function flatten(layers: string[]): Rgba {
  // The white start is fully hidden by an opaque first layer. With a translucent first layer white
  // would shine through, even in the dark theme, so the base of each list has to be opaque.
  return layers.reduce<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
}

function ratio(fg: string, bgLayers: string[]): number {
  const bg = flatten(bgLayers);
  // Translucent text is blended with its background before it is measured. Sorting puts the
  // lighter luminance first, so the ratio is at least 1 for dark on light and light on dark alike.
  // #757575 on white gives 1.05 / 0.228, about 4.61, just enough for 'text'.
  const [a, b] = [luminance(over(fg, bg)), luminance(bg)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

type Look = { p: Palette; r: ColorRoles; t: AppTheme; dark: boolean };
/** Body text 4.5:1; text of 24px, or 18.66px bold, and icons, borders of controls 3:1. */
type Kind = 'text' | 'large' | 'graphic';
/**
 * The Record type makes the compiler ask for a minimum here whenever a kind is added.
 */
const needed: Record<Kind, number> = { text: 4.5, large: 3, graphic: 3 };

const looks: [string, Look][] = [lightTheme, darkTheme].map((t) => [
  t.dark ? 'dark' : 'light',
  { t, r: t.roles, p: resolvePalette(t), dark: t.dark },
]);

/** What is drawn on what, as the screens draw it: [what, (look) => [fg, bg layers], kind]. */
type Pair = [string, (l: Look) => [string, string[]], Kind];

/**
 * Makes one pair per surface, so a failure names the surface: 'label' over `palettePlaces` becomes
 * 'label on card', 'label on page' and 'label on field'. Colours stay functions because the same
 * pair is drawn with both looks.
 */
const onSurfaces = (
  what: string,
  fg: (l: Look) => string,
  kind: Kind,
  surfaces: [string, (l: Look) => string[]][],
): Pair[] => surfaces.map(([where, bg]) => [`${what} on ${where}`, (l) => [fg(l), bg(l)], kind]);

const card = (l: Look) => [l.p.lightContainer];
const page = (l: Look) => [l.p.primaryBackground];
/**
 * The input background lies on the card, so the card comes first; swapping them would give a wrong
 * blend if the upper one were translucent.
 */
const field = (l: Look) => [l.p.lightContainer, l.p.inputBackground];
const themeBackground = (l: Look) => [l.t.colors.background];
const themeSurface = (l: Look) => [l.t.colors.surface];
const palettePlaces: [string, (l: Look) => string[]][] = [
  ['card', card],
  ['page', page],
  ['field', field],
];
/**
 * These places take background and surface from the theme's own colours, while `palettePlaces`
 * reads the resolved palette; the card is the same in both.
 */
const themePlaces: [string, (l: Look) => string[]][] = [
  ['background', themeBackground],
  ['surface', themeSurface],
  ['card', card],
];

/**
 * The literal types let `${hue}Text` be checked as a role name such as `successText`.
 */
const statusHues = ['success', 'warning', 'danger', 'info'] as const;

/**
 * Entries of the spread tables are picked up by themselves, while single hues and new tables must
 * be added by hand. The table name in the key keeps `facilityType.clinic` and
 * `providerType.clinic` apart; with bare keys the later one would replace the earlier and leave it
 * untested.
 */
const fixedIconHues: Record<string, string> = {
  special: fixedRoles.special,
  inactive: fixedRoles.inactive,
  rating: fixedRoles.rating,
  providerRating: fixedRoles.providerRating,
  providerServices: fixedRoles.providerServices,
  renewalDue: fixedRoles.renewalDue,
  ...Object.fromEntries(
    (
      [
        'facilityType',
        'providerType',
        'appointmentStatus',
        'claimStatus',
        'coverage',
        'visitType',
      ] as const
    ).flatMap((table) => Object.entries(fixedRoles[table]).map(([k, v]) => [`${table}.${k}`, v])),
  ),
  ...Object.fromEntries(fixedRoles.bookingSteps.map((v, i) => [`bookingSteps.${i}`, v])),
};

/**
 * Background lists run from the bottom up, with tints after the surface they lie on. Status texts
 * are also measured on a 15% tint of their own hue, which brings the background closer to the text
 * than the bare surface is. The cast to 'brand' only satisfies the type checker: a misspelt hue in
 * that list would compile, then throw in `rgba` when its test runs.
 */
const pairs: Pair[] = [
  ...onSurfaces('primary text', (l) => l.p.getTextPrimary, 'text', palettePlaces),
  ...onSurfaces('secondary text', (l) => l.p.textSecondaryLight, 'text', palettePlaces),
  ...onSurfaces('label', (l) => l.p.textLabel, 'text', palettePlaces),
  ['placeholder in a field', (l) => [l.p.hintPrimary, field(l)], 'text'],
  ['open pill', (l) => [l.r.openPillText, [l.r.openPill]], 'text'],
  ['field and code box border', (l) => [l.p.getBorderPrimary, card(l)], 'graphic'],
  // Sign-in's and sign-up's links: the light accent, the dark theme's link colour.
  ...onSurfaces('accent link', (l) => (l.dark ? l.r.link : l.p.lightPrimary), 'text', [
    ['card', card],
    ['page', page],
  ]),
  ...onSurfaces('link', (l) => l.r.link, 'text', [
    ...themePlaces,
    ['home', (l) => [l.r.homeBackground]],
  ]),
  ['button label on the primary', (l) => [l.r.onFill, [l.p.getPrimary]], 'text'],
  ['filter label on the green', (l) => [l.r.onFill, [l.p.buttonPrimary]], 'text'],
  ...[...statusHues, 'dangerAccent', 'brand'].map<Pair>((hue) => [
    `white on ${hue}`,
    (l) => [l.r.onFill, [l.r[hue as 'brand']]],
    'text',
  ]),
  ...statusHues.flatMap((hue) => [
    ...onSurfaces(`${hue} text`, (l) => l.r[`${hue}Text`], 'text', themePlaces),
    ...onSurfaces(
      `${hue} text`,
      (l) => l.r[`${hue}Text`],
      'text',
      themePlaces.map(([where, bg]) => [
        `its tint on ${where}`,
        (l: Look) => [...bg(l), withAlpha(l.r[`${hue}Text`], 0.15)],
      ]),
    ),
    ...onSurfaces(`${hue} icon`, (l) => l.r[hue], 'graphic', themePlaces),
  ]),
  // Icons in the fixed hues of the app's tables, on the surfaces of either theme.
  ...Object.entries(fixedIconHues).flatMap(([what, hue]) =>
    onSurfaces(`${what} icon`, () => hue, 'graphic', themePlaces),
  ),
  ...onSurfaces('failed headline', (l) => l.r.loadFailed, 'text', [...themePlaces, ['page', page]]),
  ...onSurfaces('field error', (l) => l.r.fieldError, 'text', themePlaces),
  ['inactive tab', (l) => [l.r.tabInactive, [l.p.lightContainer]], 'text'],
  ...onSurfaces('placeholder', (l) => l.r.placeholder, 'text', [
    ...themePlaces,
    ['booking field', (l) => [l.r.booking.field]],
  ]),
  // Sign-in, sign-up and the national-ID road.
  ...onSurfaces('enrolment accent', (l) => l.r.enrolment.accent, 'text', palettePlaces),
  ['identifier tip', (l) => [l.r.enrolment.tipText, [l.r.enrolment.tip]], 'text'],
  ...onSurfaces('national-ID failure', (l) => l.r.enrolment.failure, 'text', [['page', page]]),
  ...onSurfaces('registration secondary text', (l) => l.r.enrolment.secondary, 'text', [
    ['card', card],
    ['page', page],
  ]),
  ...onSurfaces('verified green', (l) => l.r.verified, 'text', [
    ['card', card],
    ['page', page],
    ['its tint on the card', (l) => [...card(l), withAlpha(l.r.verified, 0.12)]],
  ]),
  ...onSurfaces('caption', (l) => l.r.caption, 'text', [['page', page]]),
  ['card failure icon', (l) => [l.r.cardFailure, page(l)], 'graphic'],
  ['welcome text', (l) => [l.r.welcome.text, [l.r.welcome.page]], 'text'],
  ['welcome button label', (l) => [l.p.getPrimary, [l.r.welcome.card]], 'text'],
  // The membership card keeps its own colours; its texts sit on the face and its soft shapes.
  ...(['title', 'label', 'value', 'accent'] as const).flatMap((k) =>
    onSurfaces(`card ${k}`, (l) => l.r.idCard[k], 'text', [
      ['the card face', (l) => [l.r.idCard.face]],
      ['the card glow', (l) => [l.r.idCard.face, withAlpha(l.r.idCard.glow, 0.07)]],
    ]),
  ),
  ['card badge', (l) => [l.r.idCard.badgeText, [l.r.idCard.badgeFill]], 'text'],
  ['card photo icon', (l) => [l.r.idCard.photoIcon, [l.r.idCard.photoBox]], 'graphic'],
  ['QR placeholder', (l) => [l.r.idCard.qrPendingText, [l.r.idCard.qrPending]], 'text'],
  ['white on the card save button', (l) => [l.r.onFill, [l.r.idCard.saveButton]], 'text'],
  ['white on the brand gradient end', (l) => [l.r.onFill, [l.r.brandLight]], 'text'],
  ['incomplete-code message', (l) => [l.r.onNotice, [l.r.notice]], 'text'],
  // The booking road: texts on its cards and screen, chips on their fills.
  ...(['text', 'muted', 'meta', 'label', 'subtle'] as const).flatMap((k) =>
    onSurfaces(`booking ${k}`, (l) => l.r.booking[k], 'text', [
      ['booking card', (l) => [l.r.booking.card]],
      ['booking screen', (l) => [l.r.booking.screen]],
    ]),
  ),
  ...onSurfaces('booking accent', (l) => l.r.booking.accent, 'text', [
    ['booking card', (l) => [l.r.booking.card]],
    ['booking screen', (l) => [l.r.booking.screen]],
    ['referral box', (l) => [l.r.booking.referralBox]],
  ]),
  ['booking sub-chip', (l) => [l.r.booking.subChipText, [l.r.booking.subChip]], 'text'],
  ['referral note', (l) => [l.r.booking.referralText, [l.r.booking.referralBox]], 'text'],
  ['provider search icon', (l) => [l.r.booking.searchIcon, [l.r.booking.field]], 'graphic'],
  // Facilities.
  ...(['accent', 'secondaryText', 'chipLabel'] as const).flatMap((k) =>
    onSurfaces(`facility ${k}`, (l) => l.r.facility[k], 'text', themePlaces),
  ),
  [
    'facility service chip',
    (l) => [l.r.facility.serviceChipText, [l.t.colors.surface, l.r.facility.serviceChip]],
    'text',
  ],
  // Credit services, on their cards.
  ...(
    [
      'visitNumber',
      'diagnosis',
      'date',
      'amountCovered',
      'count',
      'sectionTitle',
      'infoLabel',
      'infoValue',
      'amountLabel',
    ] as const
  ).flatMap((k) => onSurfaces(`claims ${k}`, (l) => l.r.claims[k], 'text', [['card', card]])),
  ['claims chip', (l) => [l.r.claims.chipText, [...card(l), l.r.claims.chip]], 'text'],
  ['claims notes', (l) => [l.r.claims.notesText, [...card(l), l.r.claims.notes]], 'text'],
  // The renewal road.
  ...(['title', 'body', 'accent'] as const).flatMap((k) =>
    onSurfaces(`renewal ${k}`, (l) => l.r.renewal[k], 'text', [
      ['renewal page', (l) => [l.r.renewal.page]],
      ['card', card],
    ]),
  ),
  ['renewal tag', (l) => [l.r.renewal.tagText, [l.r.renewal.page, l.r.renewal.tag]], 'text'],
  ...(['secureTitle', 'secureText'] as const).map<Pair>((k) => [
    `renewal ${k}`,
    (l) => [l.r.renewal[k], [l.r.renewal.page, l.r.renewal.successSoft]],
    'text',
  ]),
  [
    'renewal pending chip',
    (l) => [l.r.renewal.pendingText, [l.r.renewal.page, withAlpha(l.r.renewalPending, 0.14)]],
    'text',
  ],
  ['white on the done button', (l) => [l.r.onFill, [l.r.renewal.doneButton]], 'text'],
  ['white on the road gradient end', (l) => [l.r.onFill, [l.r.renewal.gradientEnd]], 'text'],
];

describe('palette contrast', () => {
  describe.each(looks)('%s theme', (_name, look) => {
    // The first item of each pair fills the title. Colours are drawn inside the test, so an
    // unreadable one fails its own test and not the loading of the whole table.
    it.each(pairs)('%s', (_what, draw, kind) => {
      const [fg, bg] = draw(look);
      const got = ratio(fg, bg);
      // The colours in the failure say which entry to fix.
      const verdict =
        got >= needed[kind] ? 'readable' : `${fg} on ${bg.join(' + ')}: ${got.toFixed(2)}`;
      // Comparing strings puts the colours and the ratio into the failure message. The check uses
      // the unrounded ratio, so 4.498 fails as 'text' although it prints as 4.50.
      expect(verdict).toBe('readable');
    });
  });
});
