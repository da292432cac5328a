import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useStores } from '@/app/app_stores';
import { direct } from '@/navigation/navigator';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { hasConnection } from '@/shared/query/needs_connection';
import { savedAnswerTime } from '@/shared/query/saved_answer';
import type { JsonObject } from '@/shared/records/records';
import { fixedRoles } from '@/shared/theme/roles';
import { MessageColors, showMessage } from '@/shared/ui/messages';

import {
  householdKey,
  useActivateDependant,
  useHousehold,
  useInstallmentSummary,
  useSuspendDependant,
} from './renewal_queries';
import type { ConfirmSpec } from '../components/confirm_dialog';
import {
  activeCount,
  beneficiariesOf,
  dependantId,
  initialSelection,
  isSuspended,
  selectionTotal,
  type Selection,
} from '../model/dependants';
import { amountToPayOf } from '../store/amount_to_pay_store';

/** Pause between handing the figures over and opening the summary. */
export const PROCEED_DELAY_MS = 300;

type Change = 'suspend' | 'activate';

/** What the proceed bar shows: the total, why there is none (with its Retry), or a spinner. */
export type SummaryBar =
  | { kind: 'ready'; total: number }
  | { kind: 'failed'; text: string; retry: () => void }
  | { kind: 'waiting' };

const NO_DEPENDANTS: JsonObject[] = [];

const failureMessage = (text: string) =>
  showMessage({ text, background: MessageColors.failure, floating: true });

/** The dependant selection's state and actions; deselecting suspends on the back end. */
export function useDependantSelection(params: { fullName: string; accountNo: string; id: string }) {
  const { fullName, accountNo, id } = params;
  const t = useT();
  const navigation = useNavigation();
  const stores = useStores();
  const client = useQueryClient();

  const household = useHousehold(id);
  // Out of reach, the last answers stay, marked with their time.
  const householdSaved = savedAnswerTime(household);
  // After the household, as the back end expects the two requests.
  const summaryQuery = useInstallmentSummary(id, {
    enabled: household.isSuccess || householdSaved !== null,
  });
  const summarySaved = savedAnswerTime(summaryQuery);
  const householdFailed = household.isError && householdSaved === null;
  const suspend = useSuspendDependant();
  const activate = useActivateDependant();

  // A failed reload shows the failure, not the household read before it.
  const dependents = householdFailed ? NO_DEPENDANTS : (household.data ?? NO_DEPENDANTS);
  const summary = summaryQuery.data ?? null;

  // Each household answer starts the choice afresh: every active dependant selected. An answer
  // equal to the last keeps its object, so the answer's time tells them apart.
  const [selection, setSelection] = useState<Selection>(() => initialSelection(dependents));
  const answeredAt = householdFailed ? -household.errorUpdatedAt : household.dataUpdatedAt;
  const [selectionOf, setSelectionOf] = useState(answeredAt);
  if (selectionOf !== answeredAt) {
    setSelectionOf(answeredAt);
    setSelection(initialSelection(dependents));
  }
  const [changing, setChanging] = useState<Change | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Set at the tap, so the old failure goes at once rather than when the query reports back.
  const [retrying, setRetrying] = useState(false);
  const [isProceeding, setIsProceeding] = useState(false);
  const [dialog, setDialog] = useState<ConfirmSpec | null>(null);

  const answer = useRef<((confirmed: boolean) => void) | null>(null);
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const awaitingReturn = useRef(false);
  const left = useRef(false);

  const householdFailure =
    household.error && householdSaved === null
      ? `${t('renewal_failed_to_load_data', 'Failed to load data:')} ${errorText(household.error, t)}`
      : null;

  // A failed household load is told once per failure, whichever load it was; a failure kept in
  // the cache from an earlier visit waits for this visit's own answer.
  const householdSettled = !household.isFetching;
  useEffect(() => {
    if (householdFailure !== null && householdSettled) failureMessage(householdFailure);
  }, [householdFailure, householdSettled, household.errorUpdatedAt]);

  useEffect(() => {
    left.current = false;
    const removeFocus = navigation.addListener('focus', () => {
      if (awaitingReturn.current) {
        awaitingReturn.current = false;
        setIsProceeding(false);
      }
    });
    return () => {
      left.current = true;
      removeFocus();
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
      answer.current?.(false);
    };
  }, [navigation]);

  const latestDependents = () => client.getQueryData<JsonObject[]>(householdKey(id)) ?? [];

  /** The household, then the summary; true when both arrived. */
  async function refreshAll(): Promise<boolean> {
    setIsRefreshing(true);
    try {
      const loaded = await household.refetch();
      if (loaded.isError) return false;
      // Joins the load that the household's arrival may have started already.
      const fees = await summaryQuery.refetch({ cancelRefetch: false });
      if (fees.isError) return false;
      showMessage({
        text: t('data_refreshed', 'Data refreshed successfully'),
        background: MessageColors.success,
        durationMs: 2000,
        floating: true,
      });
      return true;
    } finally {
      setIsRefreshing(false);
    }
  }

  async function changeDependant(dependant: string, change: Change) {
    setChanging(change);
    try {
      await (change === 'suspend' ? suspend : activate).mutateAsync({
        memberId: id,
        dependantId: dependant,
      });
    } catch (error) {
      const prefix =
        change === 'suspend'
          ? t('renewal_failed_to_suspend', 'Failed to suspend:')
          : t('renewal_failed_to_activate', 'Failed to activate:');
      failureMessage(`${prefix} ${errorText(error, t)}`);
      setChanging(null);
      return;
    }
    try {
      await refreshAll();
    } finally {
      setChanging(null);
    }
  }

  function confirm(spec: ConfirmSpec): Promise<boolean> {
    return new Promise((resolve) => {
      answer.current = (confirmed) => {
        answer.current = null;
        setDialog(null);
        resolve(confirmed);
      };
      setDialog(spec);
    });
  }

  async function deselect(dependant: string, name: string) {
    if (!hasConnection(t)) return;
    const confirmed = await confirm({
      icon: 'alert',
      color: fixedRoles.warning,
      title: t('deselect_confirmation', 'Deselect Dependent?'),
      message: `${t('deselect_confirmation_message', 'Are you sure you want to deselect')} ${name}?`,
      note: t(
        'suspended_until_next_renewal',
        'They will be suspended until the next renewal period.',
      ),
      confirmLabel: t('yes_deselect', 'Yes, Deselect'),
      testID: 'deselect-dialog',
    });
    if (!confirmed) return;
    setSelection((current) => ({
      selected: current.selected.filter((x) => x !== dependant),
      selectAll: false,
    }));
    await changeDependant(dependant, 'suspend');
  }

  async function deselectAll() {
    if (!hasConnection(t)) return;
    const count = activeCount(latestDependents());
    if (count === 0) {
      showMessage({
        text: t('no_dependents_to_deselect', 'No dependents available to deselect'),
        background: MessageColors.notice,
        floating: true,
      });
      return;
    }
    const confirmed = await confirm({
      icon: 'alert',
      color: fixedRoles.warning,
      title: t('deselect_all_confirmation', 'Deselect All Dependents?'),
      message: `${t('deselect_all_confirmation_message', 'Are you sure you want to deselect all')} ${count} ${t(
        'dependents_will_be_suspended',
        'dependents? They will be suspended until the next renewal period.',
      )}`,
      confirmLabel: t('deselect_all', 'Deselect All'),
      testID: 'deselect-all-dialog',
    });
    if (!confirmed) return;
    setSelection({ selected: [], selectAll: false });
    // The list as it stood when the member confirmed; each suspension reloads it.
    const walk = latestDependents().filter((d) => !isSuspended(d) && dependantId(d) !== '');
    for (const record of walk) {
      if (left.current) return;
      await changeDependant(dependantId(record), 'suspend');
    }
  }

  async function activateOne(dependant: string, name: string) {
    if (!hasConnection(t)) return;
    const confirmed = await confirm({
      icon: 'check-circle',
      color: fixedRoles.success,
      title: t('activate_confirmation', 'Activate Dependent?'),
      message: `${t('activate_confirmation_message', 'Are you sure you want to activate')} ${name}?`,
      note: t(
        'will_be_included_in_renewal',
        'They will be included in the renewal and charged accordingly.',
      ),
      confirmLabel: t('yes_activate', 'Yes, Activate'),
      testID: 'activate-dialog',
    });
    if (confirmed) await changeDependant(dependant, 'activate');
  }

  const active = activeCount(dependents);

  function toggle(record: JsonObject, name: string) {
    const dependant = dependantId(record);
    if (isSuspended(record)) {
      void activateOne(dependant, name);
    } else if (selection.selected.includes(dependant)) {
      void deselect(dependant, name);
    } else if (dependant !== '') {
      // A record without an id can never be selected (nor suspended): it has no name on the back end.
      const next = [...selection.selected, dependant];
      setSelection({ selected: next, selectAll: next.length === active });
    }
  }

  function toggleAll() {
    if (selection.selectAll) {
      void deselectAll();
      return;
    }
    const next = [...selection.selected];
    for (const record of dependents) {
      const recordId = dependantId(record);
      if (!isSuspended(record) && recordId !== '' && !next.includes(recordId)) next.push(recordId);
    }
    setSelection({ selected: next, selectAll: true });
  }

  function proceed() {
    if (summary === null) {
      showMessage({
        text: t('loading_data', 'Please wait while data loads'),
        background: MessageColors.notice,
        floating: true,
      });
      return;
    }
    const beneficiaries = beneficiariesOf(dependents, selection.selected);
    setIsProceeding(true);
    try {
      const store = amountToPayOf(stores);
      store.setSelectedBeneficiaries(beneficiaries);
      store.setTotalAmount(selectionTotal(summary, dependents, beneficiaries));
      store.updateFromBackend(summary, id);
    } catch (error) {
      setIsProceeding(false);
      failureMessage(errorText(error, t));
      return;
    }
    proceedTimer.current = setTimeout(() => {
      proceedTimer.current = null;
      awaitingReturn.current = true;
      // Only plain ids travel in the route; the amounts wait in the store.
      direct.push('Renewal', { fullName, accountNo, insuredId: id });
    }, PROCEED_DELAY_MS);
  }

  async function retrySummary() {
    setRetrying(true);
    try {
      await summaryQuery.refetch();
    } finally {
      setRetrying(false);
    }
  }

  const summaryFailed = t('installment_summary_failed', 'The renewal amount could not be loaded.');
  let bar: SummaryBar;
  // A failed load outranks an earlier answer in the cache (home's, say): no total from a failure.
  if (changing !== null) {
    // The fees follow a change only with the reload: no total from the summary before it.
    bar = { kind: 'waiting' };
  } else if (
    summary !== null &&
    (!summaryQuery.isError || summarySaved !== null) &&
    !summaryQuery.isFetching
  ) {
    // This visit's own answer sets the total; one read earlier (home's renewal check) may be old.
    bar = { kind: 'ready', total: selectionTotal(summary, dependents, selection.selected) };
  } else if (retrying || isRefreshing || household.isFetching || summaryQuery.isFetching) {
    bar = { kind: 'waiting' };
  } else if (householdFailure !== null) {
    bar = { kind: 'failed', text: householdFailure, retry: () => void refreshAll() };
  } else if (summaryQuery.error) {
    bar = {
      kind: 'failed',
      text: `${summaryFailed} ${errorText(summaryQuery.error, t)}`,
      retry: () => void retrySummary(),
    };
  } else {
    bar = { kind: 'waiting' };
  }

  return {
    // The first answers of both requests are awaited behind the loading screen.
    // A held household waits for this visit's own answer, unless that cannot come.
    isLoading:
      household.isPending ||
      (household.isFetching && !household.isFetchedAfterMount) ||
      (household.isSuccess && summaryQuery.isPending),
    savedAt: householdSaved ?? summarySaved,
    dependents,
    selection,
    active,
    bar,
    busy: changing !== null || isRefreshing,
    isActivating: changing === 'activate',
    isRefreshing,
    isProceeding,
    dialog,
    answerDialog: (confirmed: boolean) => answer.current?.(confirmed),
    toggle,
    toggleAll,
    refresh: () => void refreshAll(),
    proceed,
  };
}
