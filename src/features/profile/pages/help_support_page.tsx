import { useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useT } from '@/shared/l10n/app_localizations';
import type { AppTheme } from '@/shared/theme/app_theme';
import { dmSansFont, montserratFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { ProfileAppBar } from '../components/profile_app_bar';
import { noWebOutline } from '../components/web_input';
import { FAQ_TEXTS, filterFaqs, type FAQItem } from '../models/faq';
import { StatusColors } from '../models/ovra_user';
import type { SettingIcon } from '../models/profile_setting';

const HELP_BLUE = '#2196F3';
const EMERGENCY_RED = '#E53935';

type Tab = {
  key: string;
  fallback: string;
  icon: keyof typeof MaterialCommunityIcons.glyphMap;
  testID: string;
};
const TABS: Tab[] = [
  { key: 'help_tab_faqs', fallback: 'FAQs', icon: 'forum', testID: 'help-tab-faqs' },
  {
    key: 'help_tab_contact',
    fallback: 'Contact',
    icon: 'message-question',
    testID: 'help-tab-contact',
  },
];

/** Frequently asked questions with a search, and the ways to reach support. Nothing leaves the phone. */
export function HelpSupportPage() {
  const c = usePalette();
  const t = useT();
  const theme = useTheme<AppTheme>();
  const pager = useRef<ScrollView>(null);
  const [pageWidth, setPageWidth] = useState(0);
  const [tab, setTab] = useState(0);

  const [searchText, setSearchText] = useState('');
  // The search looks into the texts as shown, in the chosen language.
  const faqs = useMemo(
    () =>
      FAQ_TEXTS.map((item) => ({
        question: t(item.question.key, item.question.fallback),
        answer: t(item.answer.key, item.answer.fallback),
      })),
    [t],
  );
  const filteredFaqs = useMemo(() => filterFaqs(faqs, searchText), [faqs, searchText]);
  const [messageText, setMessageText] = useState('');
  const [subjectText, setSubjectText] = useState('');
  const [focused, setFocused] = useState<'search' | 'subject' | 'message' | null>(null);

  const selectedColor = theme.dark ? '#63B3ED' : theme.colors.primary;
  const idleBorder = theme.dark ? '#4A5568' : '#DCE3EA';
  const borderFor = (field: typeof focused) => (focused === field ? selectedColor : idleBorder);
  const focusProps = (field: NonNullable<typeof focused>) => ({
    onFocus: () => setFocused(field),
    onBlur: () => setFocused((f) => (f === field ? null : f)),
  });

  function selectTab(index: number) {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  }

  function onPagerLayout(event: LayoutChangeEvent) {
    const width = event.nativeEvent.layout.width;
    if (width !== pageWidth) {
      setPageWidth(width);
      // Keep the selected page in view when the width changes (rotation, web resize).
      requestAnimationFrame(() => pager.current?.scrollTo({ x: tab * width, animated: false }));
    }
  }

  function onPagerScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    if (pageWidth <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  }

  function _callSupport() {
    showMessage({
      text: t('help_calling_hotline', 'Calling support hotline...'),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  function _emailSupport() {
    showMessage({
      text: t('help_opening_email', 'Opening email client...'),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  function _findOffice() {
    showMessage({
      text: t('help_opening_office_locator', 'Opening office locator...'),
      background: MessageColors.notice,
      durationMs: 4000,
    });
  }

  function _sendMessage() {
    if (messageText === '') return;
    showMessage({
      text: t('help_message_sent', 'Message sent to support team'),
      background: MessageColors.success,
      durationMs: 4000,
    });
    setMessageText('');
  }

  const cardStyle = [
    styles.card,
    { backgroundColor: c.lightContainer, borderColor: theme.dark ? '#2D3748' : '#E8EEF5' },
  ];
  const page = pageWidth > 0 ? { width: pageWidth } : styles.pageBeforeLayout;

  const _buildFAQsTab = () => (
    <View style={[styles.page, page]} testID="help-faqs-page">
      <View
        style={[
          styles.search,
          { backgroundColor: c.inputBackground, borderColor: borderFor('search') },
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
          <MaterialCommunityIcons
            name="magnify-close"
            size={64}
            color={theme.dark ? '#4A5568' : '#BDBDBD'}
          />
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

  const _buildContactMethod = (
    color: string,
    icon: SettingIcon,
    action: () => void,
    subtitle: string,
    title: string,
    testID: string,
  ) => (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      // Named by its title and subtitle as shown.
      onPress={action}
      style={({ pressed }) => [cardStyle, styles.contact, pressed && styles.pressed]}
    >
      <View style={[styles.contactIcon, { backgroundColor: color + '1A' }]}>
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

  const inputBox = [
    styles.input,
    noWebOutline,
    { backgroundColor: c.inputBackground, color: c.getTextPrimary },
  ];

  const _buildContactTab = () => (
    <View style={[styles.page, page]} testID="help-contact-page">
      <ScrollView
        contentContainerStyle={styles.tabList}
        keyboardShouldPersistTaps="handled"
        testID="contact-scroll"
      >
        <Text style={[styles.heading, { color: c.getTextPrimary }]} accessibilityRole="header">
          {t('help_contact_methods', 'Contact Methods')}
        </Text>
        {_buildContactMethod(
          StatusColors.green,
          'phone',
          _callSupport,
          t('help_call_subtitle', 'Call our support hotline'),
          t('help_call_title', 'Call Support'),
          'contact-call',
        )}
        {_buildContactMethod(
          StatusColors.red,
          'email',
          _emailSupport,
          t('help_email_subtitle', 'Send us an email'),
          t('help_email_title', 'Email Support'),
          'contact-email',
        )}
        {_buildContactMethod(
          StatusColors.purple,
          'map-marker',
          _findOffice,
          t('help_office_subtitle', 'Find nearest OVRA office'),
          t('help_office_title', 'Visit Office'),
          'contact-office',
        )}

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
            value={subjectText}
            onChangeText={setSubjectText}
            accessibilityLabel={t('help_subject', 'Subject')}
            {...focusProps('subject')}
            style={[inputBox, { borderColor: borderFor('subject') }]}
          />
          <Text style={[styles.inputLabel, { color: c.textLabel }]}>
            {t('help_message', 'Message')}
          </Text>
          <TextInput
            testID="contact-message"
            value={messageText}
            onChangeText={setMessageText}
            accessibilityLabel={t('help_message', 'Message')}
            multiline
            numberOfLines={5}
            {...focusProps('message')}
            style={[inputBox, styles.message, { borderColor: borderFor('message') }]}
          />
          <Pressable
            testID="contact-send"
            accessibilityRole="button"
            accessibilityLabel={t('help_send_message', 'Send Message')}
            onPress={_sendMessage}
            style={({ pressed }) => [
              styles.send,
              { backgroundColor: theme.colors.primary },
              pressed && styles.pressed,
            ]}
          >
            <MaterialCommunityIcons name="send" size={18} color="#FFFFFF" />
            <Text style={styles.sendText}>{t('help_send_message', 'Send Message')}</Text>
          </Pressable>
        </View>

        <View style={[cardStyle, styles.hours]} testID="support-hours">
          <View style={styles.hoursHeading}>
            <MaterialCommunityIcons name="clock-outline" size={20} color={selectedColor} />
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
          <Text style={[styles.hoursLine, styles.emergency]}>
            {t('help_emergency', 'Emergency support available 24/7')}
          </Text>
        </View>
      </ScrollView>
    </View>
  );

  return (
    <View
      testID="help-support-page"
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
    >
      <ProfileAppBar title={t('help_title', 'Help & Support')} testID="help-bar" />
      <View
        style={[
          styles.tabs,
          {
            backgroundColor: theme.appBar.background,
            borderBottomColor: theme.dark ? '#2D3748' : '#E3E8EE',
          },
        ]}
        accessibilityRole="tablist"
      >
        {TABS.map((item, index) => {
          const active = index === tab;
          const color = active ? selectedColor : c.textSecondaryLight;
          return (
            <Pressable
              key={item.testID}
              testID={item.testID}
              accessibilityRole="tab"
              accessibilityLabel={t(item.key, item.fallback)}
              accessibilityState={{ selected: active }}
              onPress={() => selectTab(index)}
              style={styles.tab}
            >
              <MaterialCommunityIcons name={item.icon} size={20} color={color} />
              <Text style={[styles.tabLabel, { color }, active && dmSansFont(700)]}>
                {t(item.key, item.fallback)}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { backgroundColor: active ? selectedColor : 'transparent' },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onLayout={onPagerLayout}
          onScroll={onPagerScroll}
          scrollEventThrottle={32}
          keyboardShouldPersistTaps="handled"
          style={styles.flex}
          testID="help-pager"
        >
          {_buildFAQsTab()}
          {_buildContactTab()}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/** `_buildFAQItem`: a question that expands to its answer; every card starts collapsed. */
function FAQCard({ item, index }: { item: FAQItem; index: number }) {
  const c = usePalette();
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  return (
    <View
      testID={`faq-item-${index + 1}`}
      style={[
        styles.card,
        styles.faq,
        { backgroundColor: c.lightContainer, borderColor: theme.dark ? '#2D3748' : '#E8EEF5' },
      ]}
    >
      <Pressable
        testID={`faq-question-${index + 1}`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={item.question}
        onPress={() => setExpanded((e) => !e)}
        style={styles.faqHead}
      >
        <MaterialCommunityIcons name="help-circle" size={22} color={HELP_BLUE} />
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

const styles = StyleSheet.create({
  root: { flex: 1 },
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
  send: {
    marginTop: 12,
    minHeight: 50,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  sendText: { color: '#FFFFFF', fontSize: 15, ...dmSansFont(700) },
  hours: { padding: 16, gap: 6, marginTop: 14 },
  hoursHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 4 },
  hoursLine: { fontSize: 14, lineHeight: 21, ...dmSansFont(400) },
  emergency: { color: EMERGENCY_RED, marginTop: 4, ...dmSansFont(600) },
});
