/**
 * Holds the help questions with their answers and searches them. FAQ_TEXTS is the single source:
 * it pairs a table key with English text for every question and answer, and FAQS is the plain
 * English list derived from it. filterFaqs works on whatever list it is handed, so the search runs
 * over the texts in that list, not over the table keys.
 */
export type FAQItem = { question: string; answer: string };

/**
 * The key looks the text up in the translation table; the fallback is its English wording.
 */
type FaqText = { key: string; fallback: string };

/** Each question and answer as a table key with its English text. */
export const FAQ_TEXTS: readonly { question: FaqText; answer: FaqText }[] = [
  {
    question: { key: 'faq_renew_question', fallback: 'How do I renew my OVRA membership?' },
    answer: {
      key: 'faq_renew_answer',
      fallback:
        'You can renew your OVRA membership directly through the app by going to the Renewal section and completing the payment. You may also visit a OVRA office if you need assistance.',
    },
  },
  {
    question: {
      key: 'faq_book_question',
      fallback: 'How do I book a health facility appointment?',
    },
    answer: {
      key: 'faq_book_answer',
      fallback:
        'Open the Appointments section in the app, select a health facility, choose an available date and time, and confirm your appointment.',
    },
  },
  {
    question: {
      key: 'faq_generate_card_question',
      fallback: 'Does the app generate a OVRA ID card?',
    },
    answer: {
      key: 'faq_generate_card_answer',
      fallback:
        'Yes. After successful registration or renewal, the app automatically generates a digital OVRA ID card that you can use at health facilities.',
    },
  },
  {
    question: { key: 'faq_see_card_question', fallback: 'Where can I see my OVRA ID card?' },
    answer: {
      key: 'faq_see_card_answer',
      fallback:
        'You can view your digital OVRA ID card in the ID Card section of the app. The card includes your personal details and membership status.',
    },
  },
  {
    question: { key: 'faq_services_question', fallback: 'Can I see the services I have used?' },
    answer: {
      key: 'faq_services_answer',
      fallback:
        'Yes. The app displays a history of the health services you have used, including visits, treatments, and dates, under the Service History section.',
    },
  },
];

/**
 * Built once when the module loads and in the order of FAQ_TEXTS, so an item's position is the
 * same in both lists.
 */
export const FAQS: readonly FAQItem[] = FAQ_TEXTS.map((item) => ({
  question: item.question.fallback,
  answer: item.answer.fallback,
}));

/** Items whose question or answer contains the search text, ignoring case; all for an empty text. */
export function filterFaqs(faqs: readonly FAQItem[], searchText: string): FAQItem[] {
  // Lowered once here, while each item is lowered as it is compared. Spaces are not trimmed, so a
  // search of three blanks is a real search and finds nothing in FAQS.
  const needle = searchText.toLowerCase();
  // A copy, so a caller that sorts or changes the result leaves the source list alone.
  if (needle === '') return [...faqs];
  // Keeps the list's order and hands back the same item objects. "payment" finds the renewal item
  // through its answer alone, since its question lacks the word.
  return faqs.filter(
    (item) =>
      item.question.toLowerCase().includes(needle) || item.answer.toLowerCase().includes(needle),
  );
}
