/*
 * Draws the parts of the help screen: the tab bar, the searchable FAQ page and the contact page
 * with its message form and support hours. The help object passed in owns the selected tab, the
 * search text, the drafts, the measured page width and the actions, so these components mostly
 * read from it and report presses and typing back to it. What they keep themselves is small and
 * visual: which field has the focus and which answers are open.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { noWebOutline } from './web_input';
import type { HelpSupport } from '../hooks/use_help_support';
import type { FAQItem } from '../models/faq';
import type { SettingIcon } from '../models/profile_setting';

/**
 * Names the inputs that share the focus outline; a new input needs its own name here, or two
 * fields would light up together.
 */
type Field = 'search' | 'subject' | 'message';

/** The outline of a field: the accent while it has the focus. */
function useFocusOutline() {
  const { roles } = useAppTheme();
  // One value for the whole hook call, so at most one of its fields is outlined in the accent.
  // FaqTab and MessageForm each call the hook and so track their focus separately.
  const [focused, setFocused] = useState<Field | null>(null);
  return {
    // The fields' idle outline is the one the claim forms use; it shows on the dark field fill.
    border: (field: Field) => (focused === field ? roles.link : roles.claims.fieldBorder),
    // Spread onto a TextInput, with the same name given to border(); if the two names differ, the
    // outline does not follow the focus.
    focusProps: (field: Field) => ({
      onFocus: () => setFocused(field),
      // Clears the focus only if it still belongs to this field. When moving from subject to
      // message, the focus event may come before the blur: the state is then already 'message',
      // the blur of 'subject' leaves it alone, and the new outline stays. Setting null outright
      // would wipe it.
      onBlur: () => setFocused((f) => (f === field ? null : f)),
    }),
  };
}

/**
 * Returns an array that callers nest inside their own style array. React Native flattens it and
 * lets later entries win, so a style placed after the card's can override its border or fill.
 */
function useCardStyle() {
  const c = usePalette();
  const { roles } = useAppTheme();
  return [styles.card, { backgroundColor: c.lightContainer, borderColor: roles.preferenceBorder }];
}

/**
 * What the bar needs for one tab; the page that belongs to it is tied to it by position and not
 * named here.
 */
type TabItem = {
  /**
   * Translation key, looked up together with the fallback for both the visible label and the
   * accessibility label.
   */
  key: string;
  fallback: string;
  /**
   * Limited to the glyph names of the icon set, so a misspelt name fails at type checking.
   */
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  testID: string;
};
/**
 * The order carries meaning: an entry's index is compared with help.tab and handed to
 * help.selectTab. FAQs is 0 and Contact is 1, so moving an entry also changes which number its
 * press sends.
 */
const TABS: TabItem[] = [
  { key: 'help_tab_faqs', fallback: 'FAQs', icon: 'forum', testID: 'help-tab-faqs' },
  {
    key: 'help_tab_contact',
    fallback: 'Contact',
    icon: 'message-question',
    testID: 'help-tab-contact',
  },
];

/**
 * Holds no selection of its own. A press passes the index to help.selectTab, and the highlight
 * moves when help.tab comes back changed, so the bar also follows a tab change that starts
 * elsewhere.
 */
export function HelpTabs({ help }: { help: HelpSupport }) {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.tabs,
        {
          backgroundColor: theme.appBar.background,
          borderBottomColor: theme.roles.preferenceBorder,
        },
      ]}
      accessibilityRole="tablist"
    >
      {TABS.map((item, index) => {
        const active = index === help.tab;
        // The active tab is marked by more than this colour: its label turns bold, an indicator is
        // drawn along its lower edge, and the selected state is given to screen readers.
        const color = active ? theme.roles.link : c.textSecondaryLight;
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            accessibilityRole="tab"
            accessibilityLabel={t(item.key, item.fallback)}
            accessibilityState={{ selected: active }}
            onPress={() => help.selectTab(index)}
            style={styles.tab}
          >
            <MaterialCommunityIcons name={item.icon} size={20} color={color} />
            <Text style={[styles.tabLabel, { color }, active && dmSansFont(700)]}>
              {t(item.key, item.fallback)}
            </Text>
            {active ? (
              <View style={[styles.indicator, { backgroundColor: theme.roles.link }]} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** A page of the pager: as wide as the pager once it is measured. */
function pageStyle(pageWidth: number) {
  // A width of 0 counts as not measured yet and gives the 412-point placeholder; a measured 390
  // gives 390. Both tab pages use this function, so they keep the same width and line up in the
  // pager.
  return [styles.page, pageWidth > 0 ? { width: pageWidth } : styles.pageBeforeLayout];
}

/**
 * The search text lives in help, so typing changes help first and the filtered list arrives with
 * the next render. An empty result replaces the list with a message, while the clear button shows
 * whenever there is text, including then. Taps on a card are handled while the keyboard is open,
 * so opening an answer does not first need a tap to close it.
 */
export function FaqTab({ help }: { help: HelpSupport }) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const { border, focusProps } = useFocusOutline();
  // Both lists are needed: the cards come from filteredFaqs, but each one's number is its place in
  // faqs. The third question stays faq-item-3 even when it is the only match. The lookup compares
  // object identity, so filteredFaqs has to hold the same objects as faqs; a copy would give -1
  // and the name faq-item-0. The question text is the React key and must therefore be unique.
  const { searchText, setSearchText, filteredFaqs, faqs } = help;
  return (
    <View style={pageStyle(help.pageWidth)} testID="help-faqs-page">
      <View
        style={[
          styles.search,
          { backgroundColor: c.inputBackground, borderColor: border('search') },
        ]}
      >
        <MaterialCommunityIcons name="magnify" size={22} color={c.textSecondaryLight} />
        <TextInput
          testID="faq-search"
          value={searchText}
          onChangeText={setSearchText}
          placeholder={t('help_search_placeholder', 'Search FAQs...')}
          placeholderTextColor={c.hintPrimary}
          accessibilityLabel={t('help_search_label', 'Search FAQs')}
          autoCorrect={false}
          returnKeyType="search"
          {...focusProps('search')}
          style={[styles.searchInput, noWebOutline, { color: c.getTextPrimary }]}
        />
        {searchText !== '' ? (
          <Pressable
            testID="faq-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('help_clear_search', 'Clear search')}
            onPress={() => setSearchText('')}
            style={styles.clear}
          >
            <MaterialCommunityIcons name="close" size={20} color={c.textSecondaryLight} />
          </Pressable>
        ) : null}
      </View>
      {filteredFaqs.length === 0 ? (
        <View style={styles.empty} testID="faq-empty">
          <MaterialCommunityIcons name="magnify-close" size={64} color={roles.emptyIcon} />
          <Text style={[styles.emptyText, { color: c.textSecondaryLight }]}>
            {t('help_no_faqs', 'No FAQs found')}
          </Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.tabList}
          keyboardShouldPersistTaps="handled"
          testID="faq-list"
        >
          {filteredFaqs.map((item) => (
            <FAQCard key={item.question} item={item} index={faqs.indexOf(item)} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** A question that expands to its answer; every card starts collapsed. */
function FAQCard({ item, index }: { item: FAQItem; index: number }) {
  const c = usePalette();
  const { roles } = useAppTheme();
  const cardStyle = useCardStyle();
  // Belongs to the mounted card, so several answers can be open at once. A card that stays among
  // the search results keeps its state, because its key is the question; one that is filtered out
  // is unmounted and comes back collapsed.
  const [expanded, setExpanded] = useState(false);
  return (
    <View testID={`faq-item-${index + 1}`} style={[cardStyle, styles.faq]}>
      <Pressable
        testID={`faq-question-${index + 1}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={item.question}
        onPress={() => setExpanded((e) => !e)}
        style={styles.faqHead}
      >
        <MaterialCommunityIcons name="help-circle" size={22} color={roles.info} />
        <Text style={[styles.question, { color: c.getTextPrimary }]}>{item.question}</Text>
        <MaterialCommunityIcons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={22}
          color={c.textSecondaryLight}
        />
      </Pressable>
      {expanded ? (
        <Text
          testID={`faq-answer-${index + 1}`}
          style={[styles.answer, { color: c.getTextSecondary }]}
        >
          {item.answer}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lists the three contact methods, the form and the hours in one scroll view, so all of them can
 * be reached on a small screen. The actions are asynchronous and their promises are dropped with
 * void: nothing here waits for a result or shows a failure.
 */
export function ContactTab({ help }: { help: HelpSupport }) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  return (
    <View style={pageStyle(help.pageWidth)} testID="help-contact-page">
      <ScrollView
        contentContainerStyle={styles.tabList}
        keyboardShouldPersistTaps="handled"
        testID="contact-scroll"
      >
        <Text style={[styles.heading, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('help_contact_methods', 'Contact Methods')}
        </Text>
        <ContactMethod
          color={roles.success}
          icon="phone"
          onPress={() => void help.callSupport()}
          title={t('help_call_title', 'Call Support')}
          subtitle={t('help_call_subtitle', 'Call our support hotline')}
          testID="contact-call"
        />
        <ContactMethod
          color={roles.danger}
          icon="email"
          onPress={() => void help.emailSupport()}
          title={t('help_email_title', 'Email Support')}
          subtitle={t('help_email_subtitle', 'Send us an email')}
          testID="contact-email"
        />
        <ContactMethod
          color={roles.special}
          icon="map-marker"
          onPress={() => void help.findOffice()}
          title={t('help_office_title', 'Visit Office')}
          subtitle={t('help_office_subtitle', 'Find nearest OVRA office')}
          testID="contact-office"
        />
        <MessageForm help={help} />
        <SupportHours />
      </ScrollView>
    </View>
  );
}

/**
 * One pressable row, laid out the same for each contact method. Both icons are hidden from
 * assistive technology, so the row is announced by its two texts without the decoration.
 */
function ContactMethod({
  color,
  icon,
  onPress,
  title,
  subtitle,
  testID,
}: {
  /**
   * Used at full strength for the icon and at 10 % for the disc behind it, so one value sets both.
   */
  color: string;
  icon: SettingIcon;
  onPress: () => void;
  title: string;
  subtitle: string;
  testID: string;
}) {
  const c = usePalette();
  const cardStyle = useCardStyle();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // Named by its title and subtitle as shown.
      onPress={onPress}
      style={({ pressed }) => [cardStyle, styles.contact, pressed && styles.pressed]}
    >
      <View style={[styles.contactIcon, { backgroundColor: withAlpha(color, 0.1) }]}>
        <MaterialCommunityIcons name={icon} size={24} color={color} aria-hidden />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.contactTitle, { color: c.getTextPrimary }]}>{title}</Text>
        <Text style={[styles.contactSubtitle, { color: c.textSecondaryLight }]}>{subtitle}</Text>
      </View>
      <MaterialCommunityIcons
        name="chevron-right"
        size={22}
        color={c.textSecondaryLight}
        aria-hidden
      />
    </Pressable>
  );
}

/**
 * The drafts are kept in help and not here, so they do not depend on this form staying mounted;
 * only the focus outline is local. The button is inert until help.canSend is true, which leaves
 * the decision about a complete message to the hook.
 */
function MessageForm({ help }: { help: HelpSupport }) {
  const t = useT();
  const c = usePalette();
  const theme = useAppTheme();
  const cardStyle = useCardStyle();
  const { border, focusProps } = useFocusOutline();
  // Shared by both inputs and left without a border colour, because that depends on which field
  // has the focus. Each input adds its own colour after this array, and the message field also
  // adds its greater height.
  const inputBox = [
    styles.input,
    noWebOutline,
    { backgroundColor: c.inputBackground, color: c.getTextPrimary },
  ];
  return (
    <>
      <Text
        style={[styles.heading, styles.headingGap, { color: c.getTextPrimary }]}
        accessibilityRole="header"
      >
        {t('help_send_message', 'Send Message')}
      </Text>
      <View style={[cardStyle, styles.form]}>
        <Text style={[styles.inputLabel, { color: c.textLabel }]}>
          {t('help_subject', 'Subject')}
        </Text>
        <TextInput
          testID="contact-subject"
          value={help.subjectText}
          onChangeText={help.setSubjectText}
          accessibilityLabel={t('help_subject', 'Subject')}
          {...focusProps('subject')}
          style={[inputBox, { borderColor: border('subject') }]}
        />
        <Text style={[styles.inputLabel, { color: c.textLabel }]}>
          {t('help_message', 'Message')}
        </Text>
        <TextInput
          testID="contact-message"
          value={help.messageText}
          onChangeText={help.setMessageText}
          accessibilityLabel={t('help_message', 'Message')}
          multiline
          numberOfLines={5}
          {...focusProps('message')}
          style={[inputBox, styles.message, { borderColor: border('message') }]}
        />
        <Text style={[styles.formNote, { color: c.textSecondaryLight }]}>
          {t('help_message_note', 'Your mail app opens with this message for you to send.')}
        </Text>
        <AppButton
          testID="contact-send"
          label={t('help_send_message', 'Send Message')}
          icon="send"
          inert={!help.canSend}
          onPress={() => void help.sendMessage()}
          fill={theme.colors.primary}
          ink={theme.roles.onFill}
          minHeight={50}
          font={dmSansFont(700)}
          style={styles.send}
        />
      </View>
    </>
  );
}

/**
 * Plain translated text: the hours are not compared with the clock, and the contact actions do not
 * depend on them. A change of hours means changing the fallback here and the translations under
 * the same keys.
 */
function SupportHours() {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const cardStyle = useCardStyle();
  return (
    <View style={[cardStyle, styles.hours]} testID="support-hours">
      <View style={styles.hoursHeading}>
        <MaterialCommunityIcons name="clock-outline" size={20} color={roles.link} />
        <Text style={[styles.heading, styles.noMargin, { color: c.getTextPrimary }]}>
          {t('help_support_hours', 'Support Hours')}
        </Text>
      </View>
      <Text style={[styles.hoursLine, { color: c.getTextSecondary }]}>
        {t('help_hours_weekdays', 'Monday - Friday: 8:00 AM - 6:00 PM')}
      </Text>
      <Text style={[styles.hoursLine, { color: c.getTextSecondary }]}>
        {t('help_hours_saturday', 'Saturday: 9:00 AM - 2:00 PM')}
      </Text>
      <Text style={[styles.hoursLine, { color: c.getTextSecondary }]}>
        {t('help_hours_sunday', 'Sunday: Closed')}
      </Text>
      <Text
        testID="support-emergency"
        style={[styles.hoursLine, styles.emergency, { color: roles.danger }]}
      >
        {t('help_emergency', 'Emergency support available 24/7')}
      </Text>
    </View>
  );
}

/**
 * Several sizes depend on each other. The answer's left padding of 48 is the question row's 14 of
 * padding, 22 of icon and 12 of gap, so the answer starts right under the question text; change
 * one and the others must follow. The search box's radius of 26 is half its minimum height of 52,
 * which gives round ends. The tab indicator is positioned absolutely, so showing it does not move
 * the label, and noMargin must come after heading to cancel its bottom margin.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pressed: { opacity: 0.85 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  tabLabel: { fontSize: 14, ...dmSansFont(500) },
  indicator: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  page: { flex: 1 },
  pageBeforeLayout: { width: 412 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 16,
    marginBottom: 4,
    paddingLeft: 14,
    paddingRight: 2,
    borderRadius: 26,
    borderWidth: 1,
    minHeight: 52,
  },
  searchInput: { flex: 1, minHeight: 48, fontSize: 15, paddingVertical: 10, ...dmSansFont(400) },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 60 },
  emptyText: { fontSize: 16, ...dmSansFont(500) },
  tabList: { padding: 16, gap: 10, paddingBottom: 40 },
  card: { borderRadius: 14, borderWidth: 1 },
  faq: { overflow: 'hidden' },
  faqHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  question: { flex: 1, fontSize: 15, lineHeight: 21, ...dmSansFont(700) },
  answer: {
    fontSize: 14,
    lineHeight: 21,
    paddingHorizontal: 16,
    paddingBottom: 16,
    paddingLeft: 48,
    ...dmSansFont(400),
  },
  heading: { fontSize: 17, marginBottom: 2, ...montserratFont(600) },
  headingGap: { marginTop: 14 },
  noMargin: { marginBottom: 0 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 68,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  contactIcon: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  contactTitle: { fontSize: 15, ...dmSansFont(600) },
  contactSubtitle: { fontSize: 13, marginTop: 2, ...dmSansFont(400) },
  form: { padding: 16, gap: 6 },
  inputLabel: { fontSize: 13, marginTop: 4, ...dmSansFont(500) },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    fontSize: 15,
    ...dmSansFont(400),
  },
  message: { minHeight: 120, textAlignVertical: 'top' },
  formNote: { fontSize: 13, lineHeight: 18, marginTop: 4, ...dmSansFont(400) },
  send: { marginTop: 12 },
  hours: { padding: 16, gap: 6, marginTop: 14 },
  hoursHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  hoursLine: { fontSize: 14, lineHeight: 21, ...dmSansFont(400) },
  emergency: { marginTop: 4, ...dmSansFont(600) },
});
