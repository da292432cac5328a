export type FAQItem = { question: string; answer: string };

export const FAQS: readonly FAQItem[] = [
  {
    question: 'How do I renew my OVRA membership?',
    answer:
      'You can renew your OVRA membership directly through the app by going to the Renewal section and completing the payment. You may also visit a OVRA office if you need assistance.',
  },
  {
    question: 'How do I book a health facility appointment?',
    answer:
      'Open the Appointments section in the app, select a health facility, choose an available date and time, and confirm your appointment.',
  },
  {
    question: 'Does the app generate a OVRA ID card?',
    answer:
      'Yes. After successful registration or renewal, the app automatically generates a digital OVRA ID card that you can use at health facilities.',
  },
  {
    question: 'Where can I see my OVRA ID card?',
    answer:
      'You can view your digital OVRA ID card in the ID Card section of the app. The card includes your personal details and membership status.',
  },
  {
    question: 'Can I see the services I have used?',
    answer:
      'Yes. The app displays a history of the health services you have used, including visits, treatments, and dates, under the Service History section.',
  },
];

/** Items whose question or answer contains the search text, ignoring case; all for an empty text. */
export function filterFaqs(faqs: readonly FAQItem[], searchText: string): FAQItem[] {
  const needle = searchText.toLowerCase();
  if (needle === '') return [...faqs];
  return faqs.filter(
    (item) =>
      item.question.toLowerCase().includes(needle) || item.answer.toLowerCase().includes(needle),
  );
}
