/**
 * Colours by what they mean on screen. Screens read them from the theme (`useAppTheme().roles`);
 * the ones that never change with the theme are also here as `fixedRoles`, for style sheets made
 * once at load.
 */

// Material hues the app's tables share, each moved only as far as icons in it need to stand out
// (3:1) on the surfaces of both themes.
const green = '#49A84D';
const orange = '#D68000';
const red = '#F44336';
const blue = '#2196F3';
const grey = '#949494';
const purple = '#AB2BC1';
/** Links and accents on dark surfaces. */
const linkOnDark = '#63B3ED';

// The same hues darkened as far as white text on them needs (4.5:1); they stay above 3:1 on the
// dark surfaces, which is enough for icons. Text in these hues takes the themed `…Text` roles.
const greenFill = '#3A863D';
const orangeFill = '#AB6600';
const redFill = '#E81C0D';
const blueFill = '#0B78CE';

/** The same in light and dark. */
export const fixedRoles = {
  /** Text and icons on a coloured fill: buttons, headers, badges. */
  onFill: '#FFFFFF',
  /** Text on the accent fill of the dark date picker. */
  onAccentDark: '#000000',
  shadow: '#000000',
  /** The scheme's blue: brand cards' shadow, the dark theme's filled buttons. */
  brand: '#0555A1',
  /** Second stop of the brand gradients, behind white text. */
  brandLight: '#006ED4',
  /** The signed-out welcome screens wear the scheme's blue in either theme. */
  welcome: { page: '#07335D', card: '#FFFFFF', text: '#FFFFFF' },
  /** An incomplete code: a light orange message with dark text. */
  notice: '#FFAB40',
  onNotice: '#1F1F1F',
  /** The membership card is a printed object: it keeps its colours in both themes. */
  idCard: {
    face: '#FFFFFF',
    border: '#E3E7EC',
    title: '#1B5E20',
    badgeText: '#1B5E20',
    badgeFill: '#E8F5E9',
    label: '#667186',
    value: '#1F384C',
    photoBox: '#EEF1F4',
    photoIcon: '#818B9B',
    accent: '#0555A1',
    shadow: '#0B2545',
    /** The soft shapes behind the text, and the strip along the bottom. */
    glow: '#0085FF',
    glowGreen: '#85BB65',
    strip: ['#0555A1', '#0085FF', '#85BB65'] as const,
    /** A QR code is dark modules on white, whatever the theme. */
    qrLight: '#FFFFFF',
    qrDark: '#000000',
    qrPending: '#E0E0E0',
    qrPendingText: '#424242',
    saveButton: '#2E7D32',
  },
  success: greenFill,
  warning: orangeFill,
  danger: redFill,
  info: blueFill,
  inactive: grey,
  /** Completed or otherwise set-apart items. */
  special: purple,
  rating: '#BC8D00', // amber star
  /** Icon hues of two settings tiles (teal 500, cyan 700: 3:1 on both themes' cards). */
  teal: '#009688',
  cyan: '#0097A7',
  /** The soft green pill behind "open now". */
  openPill: '#E8F5E9',
  openPillText: '#337636',
  /** Snackbar red for a failed payment. */
  dangerAccent: '#EE0000',
  /** A failed unlock or a field error on light. */
  errorText: '#D32F2F',
  /** Reminder of a renewal that is due; kinds of visit. */
  renewalDue: '#E67400', // orange 700
  renewalPending: '#EF6D01',
  /** Steps of the booking road, one colour each. */
  bookingSteps: ['#1E88E5', '#43A047', '#DC7B00', '#A82BCA', '#E53935'] as readonly string[],
  /** Kinds of health facility, on the map and their cards. */
  facilityType: {
    hospital: red,
    clinic: blue,
    pharmacy: green,
    lab: purple,
    healthCenter: orange,
    other: grey,
    /** The member's own position on the map. */
    position: blue,
  },
  /** Kinds of provider on the booking road. */
  providerType: {
    hospital: red,
    clinic: blue,
    healthCenter: green,
    healthPost: '#009688', // teal
    pharmacy: orange,
    other: purple,
  },
  providerRating: '#C48A00', // amber 600
  providerServices: '#43A047', // green 600
  appointmentStatus: {
    confirmed: green,
    pending: orange,
    cancelled: red,
    completed: purple,
    other: grey,
  },
  claimStatus: {
    approved: green,
    pending: orange,
    rejected: red,
    inProgress: blue,
    other: grey,
  },
  /** Share of a claim the scheme covered: high, middling, low. */
  coverage: { high: green, medium: orange, low: red },
  /** Kinds of visit in the credit services. */
  visitType: {
    pharmacy: '#E67400',
    laboratory: '#A32AD6',
    consultation: '#1976D2',
  },
};

/** Light and dark values of one role group; both must name the same roles. */
type Pair<T> = { light: T; dark: T };

function pair<T extends Record<string, string>>(
  light: T,
  dark: { [K in keyof T]: string },
): Pair<T> {
  return { light, dark: dark as T };
}

const base = pair(
  {
    /** Links, outlined buttons and spinners: the primary blue, a lighter blue on dark. */
    link: '#0555A1',
    /** Home's page behind its cards. */
    homeBackground: '#FAFAFA',
    /** Outline of a preference card. */
    preferenceBorder: '#E8EEF5',
    /** A field's error text. */
    fieldError: '#D32F2F',
    /** Plain text at full strength. */
    textStrong: '#000000',
    /** Placeholder text and the clear icon of a field. */
    placeholder: '#707070',
    /** Inactive tab of the bottom bar. */
    tabInactive: '#707070',
    /** An empty list's big icon. */
    emptyIcon: '#E0E0E0',
    /** Headline of a screen that failed to load. */
    loadFailed: '#DC1818',
    /** A confirmed identity: the verified badge, the card's caption. */
    verified: '#1B5E20',
    /** Captions and explanations in grey. */
    caption: '#6F6F6F',
    /** The big icon of a card that could not be drawn. */
    cardFailure: '#DC6F00',
    /** Text in the status hues, on the page or a light tint of the same hue. */
    successText: '#337636',
    warningText: '#965A00',
    dangerText: '#C8180B',
    infoText: '#0A6AB6',
  },
  {
    link: linkOnDark,
    homeBackground: '#121212',
    preferenceBorder: '#2D3748',
    fieldError: '#FF8A80',
    textStrong: '#FFFFFF',
    placeholder: grey,
    tabInactive: grey,
    emptyIcon: '#4A5568',
    loadFailed: '#EC5252',
    verified: '#68D391',
    caption: '#A0AEC0',
    cardFailure: '#F57C00',
    successText: '#4CAF50',
    warningText: '#FF9800',
    dangerText: '#F6695F',
    infoText: '#2D9CF4',
  },
);

/** Sign-in, sign-up, the code and the password, and the national-ID road. */
const enrolment = pair(
  {
    /** Links and icons in the light accent; the dark theme's link blue on dark. */
    accent: '#006ED4',
    /** Keeps the dark theme's near-black primary button apart from the dark card. */
    buttonBorder: 'transparent',
    badgeRing: 'transparent',
    /** The identifier's tip bubble. */
    tip: '#1F384C',
    tipText: '#FFFFFF',
    /** The national-ID return that failed. */
    failure: '#D32F2F',
    /** Secondary text of the registration form. */
    secondary: '#5B6B8C',
  },
  {
    accent: linkOnDark,
    buttonBorder: '#3A3A5A',
    badgeRing: '#4A5A8A',
    tip: '#E2E8F0',
    tipText: '#1A202C',
    failure: '#FF6B6B',
    secondary: '#A0AEC0',
  },
);

/** The booking screens' surfaces and texts. */
const booking = pair(
  {
    screen: '#F7F9FC',
    card: '#FFFFFF',
    text: '#000000',
    muted: '#727272',
    subtle: '#727272',
    field: '#F5F5F5',
    border: '#E0E0E0',
    referralBox: '#E3F2FD',
    referralText: '#1F384C',
    accent: '#0A6FC0',
    selectedSoft: '#BBDEFB',
    unavailable: '#BDBDBD',
    subChip: '#E8F5E9',
    subChipText: '#2E7D32',
    disabledBg: '#E0E0E0',
    disabledText: grey,
    /** Meta lines of an appointment card, a statistic's label. */
    meta: '#727272',
    /** Field labels and the back button's text. */
    label: '#616161',
    /** Icon of the provider search. */
    searchIcon: '#424242',
    backBorder: '#BDBDBD',
  },
  {
    screen: '#121212',
    card: '#1F1F1F',
    text: '#FFFFFF',
    muted: '#B0B8C4',
    subtle: '#8A94A3',
    field: '#2A2A2E',
    border: '#3A3F47',
    referralBox: '#15293F',
    referralText: '#CBD5E0',
    accent: '#64B5F6',
    selectedSoft: '#1E3A5F',
    unavailable: '#5A6270',
    subChip: '#1F3B24',
    subChipText: '#A5D6A7',
    disabledBg: '#2F3237',
    disabledText: '#7A808A',
    meta: '#B0B8C4',
    label: '#B0B8C4',
    searchIcon: '#FFFFFF',
    backBorder: '#3A3F47',
  },
);

/** The facility screens. */
const facility = pair(
  {
    /** Text in the primary blue; the primary itself on light. */
    accent: '#0555A1',
    secondaryText: '#757575',
    chipLabel: '#616161',
    serviceChip: '#F5F5F5',
    serviceChipText: '#424242',
    emptyIcon: '#E0E0E0',
    divider: '#E0E0E0',
    border: '#E3EAF2',
  },
  {
    accent: '#90CAF9',
    secondaryText: '#A0AEC0',
    chipLabel: '#CBD5E0',
    serviceChip: '#2D3748',
    serviceChipText: '#E2E8F0',
    emptyIcon: '#4A5568',
    divider: '#2D3748',
    border: '#2D3748',
  },
);

/** The credit services list and details: dark greys and blues on light, lighter tones on dark. */
const claims = pair(
  {
    visitNumber: '#1976D2',
    diagnosis: '#616161',
    date: '#757575',
    amountCovered: '#348538',
    chip: '#E3F2FD',
    chipText: '#1565C0',
    count: '#7B1FA2',
    sectionTitle: '#166DFF',
    fieldBorder: '#E0E0E0',
    panelDivider: '#EEEEEE',
    infoLabel: '#757575',
    infoValue: '#212121',
    amountLabel: '#616161',
    notes: '#FAFAFA',
    notesText: '#424242',
  },
  {
    visitNumber: '#64B5F6',
    diagnosis: '#BDBDBD',
    date: '#BDBDBD',
    amountCovered: '#81C784',
    chip: '#1565C033',
    chipText: '#90CAF9',
    count: '#CE93D8',
    sectionTitle: '#82B1FF',
    fieldBorder: '#4A5568',
    panelDivider: '#2D3748',
    infoLabel: '#A0AEC0',
    infoValue: '#F5F5F5',
    amountLabel: '#A0AEC0',
    notes: '#2A2A2A',
    notesText: '#E2E8F0',
  },
);

/** The renewal road. */
const renewal = pair(
  {
    /** Accent of the road: the primary blue, a brighter blue on dark. */
    accent: '#0555A1',
    accentSoft: 'rgba(5,85,161,0.1)',
    selectedCard: 'rgba(5,85,161,0.07)',
    lockedCard: '#F5F5F5',
    lockedBorder: '#E0E0E0',
    tag: '#E0E0E0',
    tagText: '#616161',
    successSoft: '#EEF8EF',
    /** The "all covered" box of the summary. */
    coveredSoft: '#EEF8EF',
    successTick: '#E8F5E9',
    infoSoft: '#EAF4FE',
    /** The summary's notice card. */
    noticeCard: '#FFFFFF',
    /** Second stop of the road's button gradient (the first is the brand blue). */
    gradientEnd: '#006ED4',
    /** Second stop of the household banner's gradient. */
    bannerEnd: '#006ED4',
    secureTitle: '#2E7D32',
    secureText: '#327F36',
    page: '#FFFFFF',
    title: '#1F384C',
    body: '#757575',
    doneButton: '#141427',
    /** Text of the "pending" chip on its orange tint. */
    pendingText: '#B05001',
  },
  {
    accent: '#4DA3FF',
    accentSoft: 'rgba(77,163,255,0.16)',
    selectedCard: 'rgba(77,163,255,0.14)',
    lockedCard: '#262626',
    lockedBorder: '#3D3D3D',
    tag: '#3D3D3D',
    tagText: '#BDBDBD',
    successSoft: 'rgba(76,175,80,0.14)',
    coveredSoft: 'rgba(76,175,80,0.12)',
    successTick: 'rgba(76,175,80,0.16)',
    infoSoft: 'rgba(33,150,243,0.12)',
    noticeCard: 'rgba(33,150,243,0.12)',
    gradientEnd: '#2A6FBF',
    bannerEnd: '#1A1A2E',
    secureTitle: '#A5D6A7',
    secureText: '#C8E6C9',
    page: '#121212',
    title: '#FFFFFF',
    body: '#B0B0B0',
    doneButton: '#0555A1',
    pendingText: '#FE8623',
  },
);

/** The profile screens: header, statistics, settings tiles, verification and about. */
const profile = pair(
  {
    /** Outline of the profile's cards and tiles. */
    cardBorder: '#E8EEF5',
    rowDivider: '#EEF1F4',
    /** Labels and secondary lines. */
    secondary: '#616161',
    statValue: '#424242',
    statBorder: '#E0E0E0',
    statDivider: '#D6E4EE',
    statGradientStart: '#E3F2FD',
    statGradientEnd: '#E8F5E9',
    headerShadow: '#0555A1',
    avatarFill: '#E0E0E0',
    avatarIcon: '#757575',
    stepLine: '#D5DEE7',
    /** The phone chip and the about page's brand lines. */
    accent: '#0A6AB6',
    accentSoft: 'rgba(10,106,182,0.1)',
  },
  {
    cardBorder: '#2D3748',
    rowDivider: '#2D3748',
    secondary: '#A0AEC0',
    statValue: '#F1F5F9',
    statBorder: '#2D3748',
    statDivider: '#2D3748',
    statGradientStart: '#1B2836',
    statGradientEnd: '#1B2E22',
    headerShadow: '#000000',
    avatarFill: '#3A3F47',
    avatarIcon: '#9AA0A6',
    stepLine: '#4A5568',
    accent: linkOnDark,
    accentSoft: 'rgba(99,179,237,0.14)',
  },
);

function resolve(dark: boolean) {
  const pick = <T>(p: Pair<T>) => (dark ? p.dark : p.light);
  return {
    ...fixedRoles,
    ...pick(base),
    enrolment: pick(enrolment),
    booking: pick(booking),
    facility: pick(facility),
    claims: pick(claims),
    renewal: pick(renewal),
    profile: pick(profile),
  };
}

export type ColorRoles = ReturnType<typeof resolve>;

export const lightRoles: ColorRoles = resolve(false);
export const darkRoles: ColorRoles = resolve(true);
