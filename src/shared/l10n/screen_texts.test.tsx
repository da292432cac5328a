/*
 * Renders the app's screens with a translation table that wraps its texts in marks, then reports
 * wording that reached the screen without them. A case signs in if it needs to, renders its route
 * and runs its steps, and the visible texts are collected after the first view and after each
 * step. From a collected text the marked parts and the known data values are removed; letters that
 * remain mean a screen wrote the words itself. Signing in and booking go to the demo back end
 * directly, so the screens have real answers to load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStores } from '@/app/app_stores';
import { availableDates } from '@/features/appointments/components/date_logic';
import { AuthStorage, type MemberRecord } from '@/shared/session/auth_store';
import { withDemoBackend } from '@/test_utils/demo_backend';
import { renderRoute } from '@/test_utils/render';
import { storesWithRenewal } from '@/test_utils/renewal_choice';

import { AppLocalizations } from './app_localizations';
import en from '../../../assets/l10n/en.json';

// Every table text comes back inside these marks; a text a screen writes itself does not.
const OPEN = '⟦';
const CLOSE = '⟧';

/**
 * Reads the imported English table, so load() is not needed. A key the table lacks comes back
 * without marks, and is therefore reported if it contains letters.
 */
class MarkedLocalizations extends AppLocalizations {
  override translate(key: string): string {
    return Object.prototype.hasOwnProperty.call(en, key)
      ? `${OPEN}${(en as Record<string, string>)[key]}${CLOSE}`
      : key;
  }
}

const marked = new MarkedLocalizations({ languageCode: 'en', countryCode: 'US' });

// Jest hoists this call above the imports, so the factory requires what it uses itself. Exporting
// both WebView and default serves either import style.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  function WebView() {
    return <View testID="mock-web-view" />;
  }
  return { __esModule: true, WebView, default: WebView };
});

const backend = withDemoBackend();

const ALMAZ: MemberRecord = {
  id: 'mem-1001',
  fullName: 'Almaz Tesfaye Gebremedhin',
  accountNo: 'VLM-HH-000123',
  phoneNumber: '0911223344',
  woredaName: 'Woreda 03',
  kebelle: '07',
  subCityName: 'Lideta',
  status: 'PENDING_RENEWAL',
  membershipStatus: 'PENDING_RENEWAL',
  gender: 'FEMALE',
  dob: '1986-04-12',
  expiryDate: '2025-07-07',
  isNationalIdVerified: true,
  verificationStatus: 'verified',
  verificationDate: '2024-02-19T09:30:00Z',
  dependents: [{ id: 'dep-1' }, { id: 'dep-2' }, { id: 'dep-3' }],
};

/**
 * The stored member is the record passed in, not one from the login answer, so a test can show a
 * sparse record under a working token.
 */
async function signIn(identifier: string, password: string, record: MemberRecord) {
  await AuthStorage.saveMember(record);
  const res = await fetch(`${backend.server.apiBaseUrl}/members/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  await AuthStorage.saveToken(((await res.json()) as { token: string }).token);
}

const signInAlmaz = () => signIn('0911223344', 'Almaz@2026', ALMAZ);
// A record without name, phone, address or dates: the screens show their own words for them.
const signInGirma = () => signIn('0933445566', 'Girma@2026', { isNationalIdVerified: true });

/** The texts a member reads or hears: each outermost host Text, and labels and placeholders. */
type Instance = typeof screen.UNSAFE_root;

function shownTexts(): string[] {
  const texts: string[] = [];
  const content = (node: Instance | string): string =>
    typeof node === 'string' ? node : node.children.map(content).join('');
  const visit = (node: Instance, insideText: boolean) => {
    // Host nodes have a string type, while components have a function or object. Skipping the
    // latter keeps one text from being collected again for each wrapper around it.
    const host = typeof node.type === 'string';
    if (host) {
      for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
        const value = node.props[prop];
        if (typeof value === 'string') texts.push(value);
      }
      // Nested Text is read as part of its outermost Text: "Hello " with "Hana" inside gives
      // "Hello Hana" once. Strings outside a host Text are not collected.
      if (node.type === 'Text' && !insideText) texts.push(content(node));
    }
    for (const child of node.children) {
      if (typeof child !== 'string') visit(child, insideText || (host && node.type === 'Text'));
    }
  };
  visit(screen.UNSAFE_root, false);
  return texts;
}

/** What of a text is neither from the tables nor one of the screen's data values. */
function untranslated(text: string, data: readonly string[]): string | null {
  // "⟦Hello⟧, Lideta" with Lideta as data shrinks to a comma and spaces and passes; "⟦Hello⟧
  // there" keeps "there", and the whole text is returned.
  let rest = text.replace(/⟦[^⟧]*⟧/g, ' ');
  // Longer values go first, because a short one can be part of a long one: removing 'አማ' before
  // 'አማርኛ' would leave 'ርኛ' and a false report. The copy keeps the caller's array in its order.
  for (const value of [...data].sort((a, b) => b.length - a.length)) {
    rest = rest.split(value).join(' ');
  }
  // Digits, dates in figures, amounts and signs read the same in every language.
  return /\p{L}/u.test(rest) ? text : null;
}

/**
 * The order is before, render, then steps. A data value is removed wherever it occurs in the
 * case's texts, so list only what that screen really shows; a short or common word could hide
 * untranslated wording.
 */
type Case = {
  name: string;
  route: string;
  params?: object;
  before?: () => Promise<void>;
  /** Stores holding what an earlier screen handed on. */
  stores?: () => AppStores;
  /** Opens what the first view hides (tabs, dialogs, messages); texts are read after each. */
  steps?: (() => Promise<void>)[];
  /** Values from the fixture or the demo back end that the screen shows as they are. */
  data?: string[];
};

// Names read the same in every language: the scheme, and each language's own name in the switcher.
// The currency code is the one the gateway uses. "Exception:" starts the text form of every
// failure the app shows.
const EVERYWHERE = ['Ovralis', 'OVRA', 'English', 'አማርኛ', 'አማ', 'Oromo', 'ETB', 'Exception:'];

/**
 * Returns a step instead of pressing at once, so that cases can list it. The control may appear
 * only after a request, hence the wait of up to 4 seconds; if it never appears, the case fails.
 */
const press = (testID: string) => async () => {
  fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 4000 }));
  await settle();
};

/**
 * Real time passes inside act, so that state updates from requests and timers are applied before
 * texts are read.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));

/**
 * Must match the fields of ALMAZ. Its status codes are left out on purpose of the check: a screen
 * printing PENDING_RENEWAL raw is reported.
 */
const ALMAZ_DATA = ['Almaz Tesfaye Gebremedhin', 'VLM-HH-000123', 'Woreda 03', 'Lideta', 'FEMALE'];

// Providers, diagnoses and household members as the demo back end serves them.
const SERVICE_DATA = [
  'Velamo General Hospital',
  'Lideta Health Center',
  'St. Aster Velamo Referral Hospital',
  'Yeka Community Pharmacy',
  'Velamo Central Laboratory',
  'Acute upper respiratory tract infection',
  'Essential hypertension, follow-up',
  'Type 2 diabetes mellitus without complications',
  'Urinary tract infection',
  'MRN-',
  'CS: ...',
];
const HOUSEHOLD_DATA = [
  'Yonas Bekele Alemu',
  'Hana Yonas Bekele',
  'Dawit Yonas Bekele',
  'Spouse',
  'Child',
];
/**
 * Names are covered by their parts: "05 Health Post" loses "Health Post", and the digits left over
 * need no entry.
 */
const PROVIDER_DATA = [
  'Kebele Health Post',
  'Kebele Health post',
  'Health Post',
  'Lideta',
  'Kirkos',
  'Arada',
  'Bole',
  'Gulele',
  'Kolfe Keranio',
  'Yeka',
  'Woreda',
  'Velamo',
  'Cardiology',
  'Immunization',
  'Family Planning',
  'AM',
  'PM',
];
// The booking the overview case makes at the demo back end, and its referral code once made.
const BOOKED_APPOINTMENT = ['05 Health Post', 'Cardiology', 'Regular checkup', 'AM', 'PM'];

/**
 * Sign-in comes first because the request carries the saved token.
 */
async function signInAlmazWithBooking() {
  await signInAlmaz();
  const day = new Date();
  // setDate carries over month ends: the 30th of a 30-day month becomes the 3rd of the next. Three
  // days ahead also stays in the future if the UTC date taken below differs from the local one.
  day.setDate(day.getDate() + 3);
  const res = await fetch(`${backend.server.apiBaseUrl}/appointments`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${await AuthStorage.getToken()}`,
    },
    body: JSON.stringify({
      memberId: 'mem-1001',
      providerId: '1033',
      specialityId: 'cardiology',
      appointmentDate: `${day.toISOString().slice(0, 10)}T00:00:00.000`,
      timeSlot: '10:30 AM',
      notes: 'Regular checkup',
    }),
  });
  // Stops the case at its cause; without a booking the card step would fail later for a less
  // obvious reason.
  if (res.status !== 201) throw new Error(`booking failed: ${res.status}`);
}

/**
 * Steps build on the view the previous one left, so their order counts: profile-logout, for
 * example, is pressed after tab-profile has opened.
 */
const cases: Case[] = [
  { name: 'welcome', route: '/' },
  { name: 'login', route: '/login' },
  { name: 'check registration', route: '/check' },
  { name: 'sign-up', route: '/signup' },
  { name: 'forgot password', route: '/forgot-password' },
  { name: 'verification', route: 'Verification', params: { phone: '0911223344' } },
  { name: 'set password', route: 'SetPasswordPage', params: { phone: '0911223344' } },
  { name: 'set password without a phone', route: 'SetPasswordPage' },
  { name: 'verification without a phone', route: 'MissingVerificationArgs' },
  { name: 'registration form', route: '/registration-form' },
  { name: 'national-ID return without a code', route: '/callback' },
  {
    name: 'home shell and its tabs',
    route: '/home',
    before: signInAlmaz,
    steps: [
      press('tab-services'),
      press('tab-id-card'),
      press('tab-appointments'),
      press('tab-profile'),
      press('profile-logout'),
    ],
    data: [...ALMAZ_DATA, ...SERVICE_DATA, '0911223344'],
  },
  {
    name: 'profile of a record without name, address or dates',
    route: '/home',
    before: signInGirma,
    steps: [press('tab-profile')],
    data: SERVICE_DATA,
  },
  {
    name: 'personal info of a record without name, address or dates',
    route: '/profile/personal-info',
    before: signInGirma,
  },
  { name: 'id card', route: 'IdCardPage', before: signInAlmaz, data: ALMAZ_DATA },
  {
    name: 'services',
    route: '/member-services',
    params: { memberId: 'mem-1001' },
    before: signInAlmaz,
    data: SERVICE_DATA,
  },
  {
    name: 'personal info',
    route: '/profile/personal-info',
    before: signInAlmaz,
    steps: [press('personal-info-request-change')],
    data: ALMAZ_DATA,
  },
  { name: 'personal info without a record', route: '/profile/personal-info' },
  {
    name: 'help and support',
    route: '/settings/help',
    steps: [
      press('faq-question-1'),
      async () => {
        // Typed text is the test's own, so data lists it and a message repeating it is not
        // reported.
        fireEvent.changeText(screen.getByTestId('faq-search'), 'zzzz');
        await settle();
      },
      press('help-tab-contact'),
      press('contact-call'),
      press('contact-email'),
      press('contact-office'),
      async () => {
        fireEvent.changeText(screen.getByTestId('contact-message'), 'My card does not scan.');
        await settle();
      },
      press('contact-send'),
    ],
    data: ['zzzz', 'My card does not scan.'],
  },
  {
    name: 'about',
    route: '/settings/about',
    data: ['Quorvane Technology Solutions', 'Velamo Health Beauru'],
  },
  {
    name: 'verification details',
    route: '/profile/verification-details',
    before: signInAlmaz,
    data: ALMAZ_DATA,
  },
  { name: 'verification status', route: '/profile/verification-status', before: signInAlmaz },
  { name: 'facilities', route: '/profile/facilities' },
  {
    name: 'dependants',
    route: 'BeneficiarySelectionPage',
    params: { fullName: 'Almaz Tesfaye Gebremedhin', accountNo: 'VLM-HH-000123', id: 'mem-1001' },
    before: signInAlmaz,
    data: [...ALMAZ_DATA, ...HOUSEHOLD_DATA],
  },
  {
    name: 'payment',
    route: 'Payment',
    params: { insuredId: 'mem-1001' },
    stores: storesWithRenewal,
    before: signInAlmaz,
  },
  { name: 'payment success', route: '/success' },
  {
    name: 'booking, every step',
    route: 'AppointmentPage',
    before: signInAlmaz,
    steps: [
      press('provider-filter-button'),
      press('provider-filter-cancel'),
      async () => {
        // Found by role and the start of its accessible name, so whatever follows "05 Health Post"
        // in the label may vary.
        fireEvent.press(
          await screen.findByRole('button', { name: /^05 Health Post/ }, { timeout: 4000 }),
        );
        await settle();
      },
      press('wizard-next'),
      press('speciality-chip-cardiology'),
      press('wizard-next'),
      async () => {
        const [day] = availableDates();
        // The first available day can lie in the next month, for example the 1st when today is the
        // 31st, and the calendar must be moved there before the day is pressed. press() returns a
        // step, hence the second pair of brackets.
        if (day.getMonth() !== new Date().getMonth()) await press('date-next-month')();
        await press(`date-day-${day.getDate()}`)();
      },
      press('wizard-next'),
      press('time-slot-10-30-am'),
      async () => {
        fireEvent.changeText(screen.getByTestId('wizard-notes'), 'Chest pain');
        await settle();
      },
      press('wizard-next'),
      press('wizard-next'),
    ],
    data: [...PROVIDER_DATA, 'Chest pain'],
  },
  {
    name: 'appointments',
    route: 'AppointmentDashboardScreen',
    before: signInAlmazWithBooking,
    steps: [press('appointment-card-upcoming-0'), press('appointment-details-cancel')],
    data: BOOKED_APPOINTMENT,
  },
];

// Cases without a sign-in, such as personal info without a record, depend on nothing remaining
// from the case before.
beforeEach(async () => {
  await AsyncStorage.clear();
  await AuthStorage.clearToken();
});

describe('every text a screen shows comes from the translation tables', () => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_, c) => {
    await c.before?.();
    await renderRoute(c.route, c.params, { localizations: marked, stores: c.stores?.() });
    // Gives the first requests time to be answered, so that loaded content is read and not just
    // the waiting state.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const data = [...EVERYWHERE, ...(c.data ?? [])];
    // A set, because a text that stays visible through several steps is read again after each one.
    const found = new Set<string>();
    const read = () => {
      for (const text of shownTexts()) if (untranslated(text, data) !== null) found.add(text);
    };
    read();
    // Reading after each step matters, since a later step can replace what an earlier one showed,
    // as the tabs of the home shell do.
    for (const step of c.steps ?? []) {
      await step();
      read();
    }
    // Comparing whole objects makes a failure print the screen's name beside the offending texts.
    expect({ screen: c.name, untranslated: [...found] }).toEqual({
      screen: c.name,
      untranslated: [],
    });
  });
});
