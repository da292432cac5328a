/*
 * Holds the help page's state and turns its buttons into addresses handed to other apps. The
 * selected tab and the pager's scroll position are kept in agreement from both sides: choosing a
 * tab scrolls the pager, and scrolling updates the tab. Support actions build an address, await
 * openAddress and show a message with the contact details if it fails. After each wait they check
 * that the page is still mounted before touching state or showing anything.
 */
import { useMemo, useRef, useState } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useIsMounted } from '@/shared/lib/use_mounted';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { openAddress } from './open_address';
import { FAQ_TEXTS, filterFaqs } from '../models/faq';
import {
  mailtoAddress,
  officeAddresses,
  reachSupportText,
  supportContact,
  telAddress,
} from '../models/support_contact';

/**
 * Upper bound for the index computed in onPagerScroll, so it must match the number of pages inside
 * the pager.
 */
export const HELP_TAB_COUNT = 2;

function fail(text: string) {
  showMessage({ text, background: MessageColors.failure, durationMs: 4000 });
}

/** State and actions of the help page: the two tabs, the FAQ search and the ways to reach support. */
export function useHelpSupport() {
  const t = useT();
  const isMounted = useIsMounted();
  const contact = useMemo(() => supportContact(), []);

  const pager = useRef<ScrollView>(null);
  // Stays 0 until the pager's first layout; scroll events are ignored until then.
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

  const [subjectText, setSubjectText] = useState('');
  const [messageText, setMessageText] = useState('');
  const [sending, setSending] = useState(false);

  // The tab is set at once rather than when the animation ends, so the selection answers the tap
  // immediately.
  function selectTab(index: number) {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  }

  function onPagerLayout(event: LayoutChangeEvent) {
    const width = event.nativeEvent.layout.width;
    // Layout events that repeat the same width are skipped, so they neither set state nor jump the
    // pager.
    if (width !== pageWidth) {
      setPageWidth(width);
      // Keep the selected page in view when the width changes (rotation, web resize).
      requestAnimationFrame(() => pager.current?.scrollTo({ x: tab * width, animated: false }));
    }
  }

  function onPagerScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    // Avoids dividing by zero before the width is known.
    if (pageWidth <= 0) return;
    // Rounds to the nearest page: at width 400 an offset of 250 gives 0.625 and selects tab 1,
    // while 150 gives 0.375 and keeps tab 0. Overscroll that rounds to -1 or 2 fails the range
    // check below.
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (index !== tab && index >= 0 && index < HELP_TAB_COUNT) setTab(index);
  }

  async function callSupport() {
    if (await openAddress(telAddress(contact.phone))) return;
    if (!isMounted()) return;
    fail(
      `${t('help_cannot_call', 'This device cannot place the call.')} ${reachSupportText(t, contact)}`,
    );
  }

  async function emailSupport() {
    if (await openAddress(mailtoAddress(contact.email, '', ''))) return;
    if (!isMounted()) return;
    fail(
      `${t('help_no_mail_app', 'No mail app could be opened.')} ${reachSupportText(t, contact)}`,
    );
  }

  async function findOffice() {
    // Candidates are tried one at a time and in order, so a later address is used only if the
    // earlier ones were refused.
    for (const address of officeAddresses(contact.office, Platform.OS)) {
      if (await openAddress(address)) return;
    }
    if (!isMounted()) return;
    fail(
      t('help_no_map_app', 'No map could be opened. Our office: {office}.').replace(
        '{office}',
        contact.office,
      ),
    );
  }

  /**
   * Hands the message to the member's mail app, addressed to support. Nothing is sent from
   * here, so the text stays until the member clears it.
   */
  async function sendMessage() {
    // A message of nothing but spaces is refused, matching canSend below. The subject may be
    // empty.
    if (messageText.trim() === '' || sending) return;
    setSending(true);
    // Only the subject is trimmed; the message keeps its spacing and line breaks as typed.
    const address = mailtoAddress(contact.email, subjectText.trim(), messageText);
    const opened = await openAddress(address);
    if (!isMounted()) return;
    setSending(false);
    if (opened) {
      showMessage({
        text: t(
          'help_mail_app_opened',
          'Your mail app has opened with your message. Send it from there.',
        ),
        background: MessageColors.notice,
        durationMs: 4000,
      });
    } else {
      fail(
        `${t('help_no_mail_app', 'No mail app could be opened.')} ${reachSupportText(t, contact)}`,
      );
    }
  }

  const help = {
    contact,
    pageWidth,
    tab,
    selectTab,
    onPagerLayout,
    onPagerScroll,
    faqs,
    filteredFaqs,
    searchText,
    setSearchText,
    subjectText,
    setSubjectText,
    messageText,
    setMessageText,
    canSend: messageText.trim() !== '' && !sending,
    callSupport,
    emailSupport,
    findOffice,
    sendMessage,
  };
  // The pager's ref goes to the scroll view alone; the rest is what the tabs draw from.
  return { pagerRef: pager, help };
}

/**
 * Derived from the hook's return value, so fields added to help appear here without a second
 * declaration.
 */
export type HelpSupport = ReturnType<typeof useHelpSupport> extends { help: infer H } ? H : never;
