import { useEffect, useRef, useState } from 'react';

import { useStores } from '@/app/app_stores';
import { clearAndOpen, direct } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { hasConnection } from '@/shared/query/needs_connection';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import { useStartPayment } from './renewal_queries';
import { useRenewalChoice } from './use_renewal_choice';
import { awaitCheckoutResult } from '../model/checkout_results';
import { renewalPaymentOf } from '../store/renewal_payment_store';

function fail(text: string) {
  showMessage({
    text,
    background: MessageColors.redAccent,
    textColor: fixedRoles.onFill,
    floating: true,
  });
}

/** The payment screen: the chosen renewal's amounts, and "Pay Now" through the checkout. */
export function usePayment(insuredId: string) {
  const t = useT();
  const renewalPayment = renewalPaymentOf(useStores());
  const choice = useRenewalChoice(insuredId);
  const start = useStartPayment();
  // Set at the tap itself: the mutation's own flag arrives a moment later.
  const [isPaying, setIsPaying] = useState(false);
  // Two taps in one frame must not send two requests.
  const paying = useRef(false);
  const waiting = useRef<{ cancel: () => void } | null>(null);
  const left = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
      waiting.current?.cancel();
    };
  }, []);

  function openCheckout(checkoutUrl: string) {
    waiting.current?.cancel();
    const result = awaitCheckoutResult((paid) => {
      if (!paid) return;
      // Home must not offer the paid period again, even before the back end confirms it.
      void renewalPayment.paymentSucceeded(insuredId);
      // The chain is finished: the confirmation replaces it, so going back cannot pay twice.
      if (!left.current) clearAndOpen('/success');
    });
    waiting.current = result;
    direct.push('PaymentWebView', { checkoutUrl, resultKey: result.key });
  }

  async function pay() {
    if (paying.current || choice === null) return;
    if (!hasConnection(t)) return;
    paying.current = true;
    setIsPaying(true);
    const prefix = t('payment_initiation_failed', 'Payment initiation failed:');
    try {
      const link = await start.mutateAsync({ insuredId, amount: choice.total });
      if (left.current) return;
      if (link.kind === 'url') openCheckout(link.url);
      else if (link.kind === 'none')
        fail(t('payment_link_failed', 'Failed to generate payment link.'));
      else fail(`${prefix} ${link.body}`);
    } catch (error) {
      if (!left.current) fail(`${prefix} ${errorText(error, t)}`);
    } finally {
      paying.current = false;
      setIsPaying(false);
    }
  }

  return { choice, isPaying, pay: () => void pay() };
}
