import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { clearAndOpen } from '@/navigation/navigator';

import { breakdownTotal, renewalBreakdown, type FeeBreakdown } from '../model/renewal_amounts';
import { useAmountToPay } from '../store/amount_to_pay_store';

export type RenewalChoice = { fees: FeeBreakdown; total: number; beneficiaries: string[] };

/**
 * The renewal chosen on the dependant selection, as the store holds it. A screen opened without
 * one (a reload, a link) starts the renewal again from the dependant choice.
 */
export function useRenewalChoice(
  insuredId: string,
  restart: { fullName?: string; accountNo?: string } = {},
): RenewalChoice | null {
  const choice = useAmountToPay().renewalFor(insuredId);
  const missing = choice === null;
  const { fullName = '', accountNo = '' } = restart;
  // The screen's own navigation: the app-wide one may not be ready on a deep link's first frame.
  const navigation = useNavigation();

  useEffect(() => {
    if (!missing) return;
    if (insuredId === '') clearAndOpen('/home');
    else
      navigation.dispatch(
        StackActions.replace('BeneficiarySelectionPage', { fullName, accountNo, id: insuredId }),
      );
  }, [missing, insuredId, fullName, accountNo, navigation]);

  if (choice === null) return null;
  const fees = renewalBreakdown(choice.summary, choice.beneficiaries);
  return { fees, total: breakdownTotal(fees), beneficiaries: choice.beneficiaries };
}
