import { useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, ProgressBar, Tooltip, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStores } from '@/app/app_stores';
import { direct } from '@/navigation/navigator';
import { formatETB } from '@/shared/format/format_etb';
import { errorText } from '@/shared/http/app_exception';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useIsMounted } from '@/shared/lib/use_mounted';
import type { JsonObject } from '@/shared/records/records';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage, useMessageClearance } from '@/shared/ui/messages';

import { BeneficiaryApi } from '../api/beneficiary_api';
import { ConfirmDialog, type ConfirmSpec } from '../components/confirm_dialog';
import { DependantCard, GREEN } from '../components/dependant_card';
import { FlowAppBar } from '../components/flow_app_bar';
import {
  activeCount,
  beneficiariesOf,
  dependantId,
  dependentName,
  dependentType,
  initialSelection,
  isSuspended,
  selectionTotal,
} from '../model/dependants';

export type BeneficiarySelectionParams = { fullName?: unknown; accountNo?: unknown; id?: unknown };

const ORANGE = '#FF9800';
/** Pause between handing the figures over and opening the summary. */
export const PROCEED_DELAY_MS = 300;

const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/** Renewal, step one: which dependants stay covered. Deselecting suspends on the back end. */
export function BeneficiarySelectionPage() {
  const params = (useRoute().params ?? {}) as BeneficiarySelectionParams;
  const fullName = textParam(params.fullName);
  const accountNo = textParam(params.accountNo);
  const id = textParam(params.id);

  const t = useT();
  const c = usePalette();
  const dark = useTheme().dark;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const stores = useStores();
  const isMounted = useIsMounted();

  const [dependents, setDependents] = useState<JsonObject[]>([]);
  const [selectedDependents, setSelectedDependents] = useState<string[]>([]);
  const [selectAll, setSelectAll] = useState(false);
  const [installmentSummary, setInstallmentSummary] = useState<JsonObject | null>(null);
  // What the proceed bar says instead of waiting when a load failed; Retry starts it again.
  const [loadFailure, setLoadFailure] = useState<{
    part: 'household' | 'summary';
    text: string;
  } | null>(null);
  const onBarLayout = useMessageClearance();
  const fabBottom = (installmentSummary || loadFailure ? 150 : 96) + insets.bottom;
  const onFabLayout = useMessageClearance(fabBottom);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isSuspending, setIsSuspending] = useState(false);
  const [isActivating, setIsActivating] = useState(false);
  const [isProceeding, setIsProceeding] = useState(false);
  const [dialog, setDialog] = useState<ConfirmSpec | null>(null);

  // Flows that span several loads read the newest values, not those of the render they began in.
  const latest = useRef({ dependents, installmentSummary });
  useEffect(() => {
    latest.current = { dependents, installmentSummary };
  });
  const answer = useRef<((confirmed: boolean) => void) | null>(null);
  const proceedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const awaitingReturn = useRef(false);

  const active = activeCount(dependents);

  function _initializeSelection(list: JsonObject[]) {
    const selection = initialSelection(list);
    setSelectedDependents(selection.selected);
    setSelectAll(selection.selectAll);
  }

  /** True when the summary arrived; a failure is left for the proceed bar to show. */
  async function _fetchInstallmentSummary(): Promise<boolean> {
    const failed = t('installment_summary_failed', 'The renewal amount could not be loaded.');
    try {
      const summary = await BeneficiaryApi.fetchInstallmentSummary(id);
      if (!isMounted()) return false;
      if (summary) {
        setInstallmentSummary(summary);
        latest.current.installmentSummary = summary;
        return true;
      }
      setLoadFailure({ part: 'summary', text: failed });
    } catch (error) {
      debugLog(`Failed to fetch installment summary: ${errorText(error)}`);
      if (isMounted()) setLoadFailure({ part: 'summary', text: `${failed} ${errorText(error)}` });
    }
    return false;
  }

  async function _retrySummary() {
    setLoadFailure(null);
    await _fetchInstallmentSummary();
  }

  /**
   * Loads the household, then the summary; true when both loaded. Callers set `isLoading` first
   * (it starts set for the load at creation).
   */
  async function _fetchInsuredData(): Promise<boolean> {
    setLoadFailure(null);
    try {
      const list = await BeneficiaryApi.fetchDependents(id);
      if (!isMounted()) return false;
      setDependents(list);
      latest.current.dependents = list;
      const summaryLoaded = await _fetchInstallmentSummary();
      if (!isMounted()) return false;
      _initializeSelection(list);
      return summaryLoaded;
    } catch (error) {
      if (isMounted()) {
        const text = `Failed to load data: ${errorText(error)}`;
        setLoadFailure({ part: 'household', text });
        showMessage({
          text,
          background: MessageColors.failure,
          floating: true,
        });
      }
      return false;
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  }

  async function _refreshData() {
    setIsRefreshing(true);
    setIsLoading(true);
    try {
      const loaded = await _fetchInsuredData();
      if (loaded && isMounted()) {
        showMessage({
          text: t('data_refreshed', 'Data refreshed successfully'),
          background: MessageColors.success,
          durationMs: 2000,
          floating: true,
        });
      }
    } catch (error) {
      if (isMounted()) {
        showMessage({
          text: `${t('failed_to_refresh', 'Failed to refresh:')} ${errorText(error)}`,
          background: MessageColors.failure,
          floating: true,
        });
      }
    } finally {
      if (isMounted()) setIsRefreshing(false);
    }
  }

  async function _changeDependant(dependantIdText: string, change: 'suspend' | 'activate') {
    const setBusy = change === 'suspend' ? setIsSuspending : setIsActivating;
    setBusy(true);
    try {
      if (change === 'suspend') await BeneficiaryApi.suspendDependant(id, dependantIdText);
      else await BeneficiaryApi.activateDependant(id, dependantIdText);
      if (!isMounted()) return;
      await _refreshData();
    } catch (error) {
      if (isMounted()) {
        const prefix = change === 'suspend' ? 'Failed to suspend: ' : 'Failed to activate: ';
        showMessage({
          text: prefix + errorText(error),
          background: MessageColors.failure,
          floating: true,
        });
      }
    } finally {
      if (isMounted()) setBusy(false);
    }
  }

  const _suspendDependent = (dependantIdText: string) =>
    _changeDependant(dependantIdText, 'suspend');
  const _activateDependent = (dependantIdText: string) =>
    _changeDependant(dependantIdText, 'activate');

  function _confirm(spec: ConfirmSpec): Promise<boolean> {
    return new Promise((resolve) => {
      answer.current = (confirmed) => {
        answer.current = null;
        if (isMounted()) setDialog(null);
        resolve(confirmed);
      };
      setDialog(spec);
    });
  }

  async function _showDeselectConfirmation(dependantIdText: string, name: string) {
    const confirmed = await _confirm({
      icon: 'alert',
      color: ORANGE,
      title: t('deselect_confirmation', 'Deselect Dependent?'),
      message: `${t('deselect_confirmation_message', 'Are you sure you want to deselect')} ${name}?`,
      note: t(
        'suspended_until_next_renewal',
        'They will be suspended until the next renewal period.',
      ),
      confirmLabel: t('yes_deselect', 'Yes, Deselect'),
      testID: 'deselect-dialog',
    });
    if (!confirmed || !isMounted()) return;
    setSelectedDependents((current) => current.filter((x) => x !== dependantIdText));
    setSelectAll(false);
    await _suspendDependent(dependantIdText);
  }

  async function _showDeselectAllConfirmation() {
    const count = activeCount(latest.current.dependents);
    if (count === 0) {
      showMessage({
        text: t('no_dependents_to_deselect', 'No dependents available to deselect'),
        background: MessageColors.notice,
        floating: true,
      });
      return;
    }
    const confirmed = await _confirm({
      icon: 'alert',
      color: ORANGE,
      title: t('deselect_all_confirmation', 'Deselect All Dependents?'),
      message: `${t('deselect_all_confirmation_message', 'Are you sure you want to deselect all')} ${count} ${t(
        'dependents_will_be_suspended',
        'dependents? They will be suspended until the next renewal period.',
      )}`,
      confirmLabel: t('deselect_all', 'Deselect All'),
      testID: 'deselect-all-dialog',
    });
    if (!confirmed || !isMounted()) return;
    setSelectedDependents([]);
    setSelectAll(false);
    // The list as it stood when the member confirmed; each suspension reloads it.
    const walk = latest.current.dependents.filter((d) => !isSuspended(d) && dependantId(d) !== '');
    for (const record of walk) {
      if (!isMounted()) return;
      await _suspendDependent(dependantId(record));
    }
  }

  async function _showActivateConfirmation(dependantIdText: string, name: string) {
    const confirmed = await _confirm({
      icon: 'check-circle',
      color: GREEN,
      title: t('activate_confirmation', 'Activate Dependent?'),
      message: `${t('activate_confirmation_message', 'Are you sure you want to activate')} ${name}?`,
      note: t(
        'will_be_included_in_renewal',
        'They will be included in the renewal and charged accordingly.',
      ),
      confirmLabel: t('yes_activate', 'Yes, Activate'),
      testID: 'activate-dialog',
    });
    if (!confirmed || !isMounted()) return;
    await _activateDependent(dependantIdText);
  }

  function _toggleDependent(dependantIdText: string, name: string, record: JsonObject) {
    if (isSuspended(record)) {
      void _showActivateConfirmation(dependantIdText, name);
    } else if (selectedDependents.includes(dependantIdText)) {
      void _showDeselectConfirmation(dependantIdText, name);
    } else if (dependantIdText !== '') {
      // A record without an id can never be selected (nor suspended): it has no name on the back end.
      const next = [...selectedDependents, dependantIdText];
      setSelectedDependents(next);
      setSelectAll(next.length === active);
    }
  }

  function _toggleSelectAll() {
    if (selectAll) {
      void _showDeselectAllConfirmation();
      return;
    }
    const next = [...selectedDependents];
    for (const record of dependents) {
      const recordId = dependantId(record);
      if (!isSuspended(record) && recordId !== '' && !next.includes(recordId)) next.push(recordId);
    }
    setSelectedDependents(next);
    setSelectAll(true);
  }

  useEffect(() => {
    // The load's state changes all come after its first request.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _fetchInsuredData();
    const removeFocus = navigation.addListener('focus', () => {
      if (awaitingReturn.current) {
        awaitingReturn.current = false;
        setIsProceeding(false);
      }
    });
    return () => {
      removeFocus();
      if (proceedTimer.current) clearTimeout(proceedTimer.current);
      answer.current?.(false);
    };
    // Loads once per screen; the inputs do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _proceedToRenewal() {
    const summary = installmentSummary;
    if (isLoading || !summary) {
      showMessage({
        text: t('loading_data', 'Please wait while data loads'),
        background: MessageColors.notice,
        floating: true,
      });
      return;
    }
    const beneficiaries = beneficiariesOf(dependents, selectedDependents);
    setIsProceeding(true);
    try {
      const total = selectionTotal(summary, dependents, beneficiaries);
      const store = stores.amountToPay;
      store.setSelectedBeneficiaries(beneficiaries);
      store.setTotalAmount(total);
      store.updateFromBackend(summary);
    } catch (error) {
      setIsProceeding(false);
      showMessage({ text: errorText(error), background: MessageColors.failure, floating: true });
      return;
    }
    proceedTimer.current = setTimeout(() => {
      proceedTimer.current = null;
      if (!isMounted()) return;
      awaitingReturn.current = true;
      direct.push('Renewal', {
        fullName,
        accountNo,
        beneficiaries,
        installmentSummary: summary,
        insuredId: id,
      });
    }, PROCEED_DELAY_MS);
  }

  const primary = c.getPrimary;
  const accent = dark ? '#4DA3FF' : c.getPrimary;

  if (isLoading) {
    return (
      <View
        style={[styles.loading, { backgroundColor: c.primaryBackground }]}
        testID="beneficiary-loading"
      >
        <ActivityIndicator
          size="large"
          color={accent}
          accessibilityLabel={t('loading_data', 'Loading data...')}
        />
        <Text style={[styles.loadingText, { color: c.textSecondaryLight }]}>
          {t('loading_data', 'Loading data...')}
        </Text>
      </View>
    );
  }

  const total = installmentSummary
    ? selectionTotal(installmentSummary, dependents, selectedDependents)
    : 0;
  const busy = isSuspending || isActivating || isRefreshing;

  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="beneficiary-selection-page"
    >
      <FlowAppBar
        title={t('select_dependents', 'Select Dependents')}
        background={primary}
        testID="beneficiary-app-bar"
      />
      <View style={styles.progressSlot}>
        {busy ? (
          <ProgressBar
            indeterminate
            color={isActivating ? GREEN : ORANGE}
            style={styles.progress}
            testID="beneficiary-progress"
          />
        ) : null}
      </View>

      <ScrollView contentContainerStyle={styles.scroll} testID="beneficiary-scroll">
        <View style={styles.content}>
          <LinearGradient
            colors={dark ? ['#0555A1', '#1A1A2E'] : [c.getPrimary, c.lightPrimary]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.household}
            testID="household-card"
          >
            <View style={styles.householdIcon}>
              <MaterialCommunityIcons name="home-account" size={28} color="#FFFFFF" />
            </View>
            <View style={styles.householdTexts}>
              <Text style={styles.householdLabel}>{t('household_head', 'Household Head')}</Text>
              <Text style={styles.householdName} numberOfLines={2} testID="household-name">
                {fullName}
              </Text>
            </View>
          </LinearGradient>

          {dependents.length > 0 ? (
            <>
              <View style={styles.controls}>
                <Text style={[styles.count, { color: c.getTextPrimary }]} testID="selection-count">
                  {`${selectedDependents.length}/${active} ${t('selected', 'selected')}`}
                </Text>
                {active > 0 ? (
                  <Pressable
                    testID="select-all-toggle"
                    onPress={_toggleSelectAll}
                    accessibilityRole="checkbox"
                    accessibilityState={{ checked: selectAll }}
                    aria-checked={selectAll}
                    style={({ pressed }) => [styles.selectAll, pressed && styles.pressed]}
                  >
                    <MaterialCommunityIcons
                      name={selectAll ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={24}
                      color={selectAll ? accent : c.textSecondaryLight}
                    />
                    <Text style={[styles.selectAllText, { color: accent }]}>
                      {selectAll
                        ? t('deselect_all', 'Deselect All')
                        : t('select_all', 'Select All')}
                    </Text>
                  </Pressable>
                ) : null}
              </View>
              <View style={styles.list}>
                {dependents.map((record, index) => {
                  const recordId = dependantId(record);
                  const name = dependentName(record);
                  const suspended = isSuspended(record);
                  const look = suspended
                    ? 'suspended'
                    : selectedDependents.includes(recordId)
                      ? 'selected'
                      : 'unselected';
                  return (
                    <DependantCard
                      key={recordId === '' ? `index-${index}` : `id-${recordId}`}
                      testID={`dependant-card-${recordId === '' ? `index-${index}` : recordId}`}
                      name={name}
                      relationship={dependentType(record)}
                      look={look}
                      onPress={() => _toggleDependent(recordId, name, record)}
                    />
                  );
                })}
              </View>
            </>
          ) : (
            <View
              style={[styles.empty, { backgroundColor: c.lightContainer }]}
              testID="no-dependents"
            >
              <MaterialCommunityIcons
                name="account-group-outline"
                size={52}
                color={c.textSecondaryLight}
              />
              <View style={[styles.emptySlash, { backgroundColor: c.textSecondaryLight }]} />
              <Text style={[styles.emptyTitle, { color: c.getTextPrimary }]}>
                {t('no_dependents_found', 'No dependents found')}
              </Text>
              <Text style={[styles.emptyText, { color: c.textSecondaryLight }]}>
                {t('proceed_with_household_only', 'You can proceed with household renewal only')}
              </Text>
            </View>
          )}
        </View>
      </ScrollView>

      <View
        style={[
          styles.bar,
          { backgroundColor: c.lightContainer, paddingBottom: 16 + insets.bottom },
        ]}
        testID="proceed-bar"
        onLayout={onBarLayout}
      >
        {installmentSummary ? (
          <View style={styles.barContent}>
            <View style={styles.totalRow}>
              <Text style={[styles.totalLabel, { color: c.textSecondaryLight }]}>
                {t('total_amount', 'Total Amount')}
              </Text>
              <Text
                style={[styles.totalValue, { color: c.getTextPrimary }]}
                testID="selection-total"
              >
                {formatETB(total)}
              </Text>
            </View>
            <GradientElevatedButton
              testID="proceed-button"
              accessibilityLabel={t('proceed_to_payment', 'Proceed to Payment')}
              borderRadius={14}
              width="100%"
              height={54}
              gradient={dark ? ['#0555A1', '#2A6FBF'] : [c.getPrimary, c.lightPrimary]}
              onPress={isProceeding ? undefined : _proceedToRenewal}
            >
              <View style={styles.buttonRow}>
                {isProceeding ? (
                  <>
                    <ActivityIndicator size="small" color="#FFFFFF" />
                    <Text style={styles.buttonText}>{t('processing', 'Processing...')}</Text>
                  </>
                ) : (
                  <>
                    <Text style={styles.buttonText}>
                      {t('proceed_to_payment', 'Proceed to Payment')}
                    </Text>
                    <MaterialCommunityIcons name="arrow-right" size={20} color="#FFFFFF" />
                  </>
                )}
              </View>
            </GradientElevatedButton>
          </View>
        ) : loadFailure ? (
          <View style={styles.barFailure} testID="summary-failure">
            <Text
              style={[styles.failureText, { color: c.getTextPrimary }]}
              accessibilityRole="alert"
              testID="summary-failure-text"
            >
              {loadFailure.text}
            </Text>
            <Pressable
              testID="summary-retry"
              accessibilityRole="button"
              onPress={() =>
                void (loadFailure.part === 'summary' ? _retrySummary() : _refreshData())
              }
              style={({ pressed }) => [
                styles.retry,
                { borderColor: accent },
                pressed && styles.pressed,
              ]}
            >
              <MaterialCommunityIcons name="refresh" size={18} color={accent} />
              <Text style={[styles.retryText, { color: accent }]}>{t('retry', 'Retry')}</Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.barWaiting} testID="summary-waiting">
            <ActivityIndicator
              color={accent}
              accessibilityLabel={t('loading_data', 'Loading data...')}
            />
          </View>
        )}
      </View>

      <View
        style={[styles.fabSlot, { bottom: fabBottom }]}
        pointerEvents="box-none"
        onLayout={onFabLayout}
      >
        <Tooltip title={t('refresh_data', 'Refresh Data')}>
          <FAB
            testID="refresh-button"
            accessibilityLabel={t('refresh_data', 'Refresh Data')}
            icon={
              isRefreshing ? () => <ActivityIndicator size="small" color="#FFFFFF" /> : 'refresh'
            }
            color="#FFFFFF"
            style={{ backgroundColor: dark ? '#0555A1' : c.getPrimary }}
            disabled={isRefreshing}
            onPress={() => void _refreshData()}
          />
        </Tooltip>
      </View>

      <ConfirmDialog spec={dialog} onAnswer={(confirmed) => answer.current?.(confirmed)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontSize: 15, ...dmSansFont(500) },
  progressSlot: { height: 4 },
  progress: { height: 4 },
  scroll: { paddingBottom: 96 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, gap: 16 },
  household: { borderRadius: 20, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 16 },
  householdIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  householdTexts: { flex: 1, gap: 4 },
  householdLabel: { color: 'rgba(255,255,255,0.85)', fontSize: 13, ...dmSansFont(500) },
  householdName: { color: '#FFFFFF', fontSize: 19, ...dmSansFont(700) },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
  },
  count: { fontSize: 15, ...dmSansFont(600) },
  selectAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 8,
  },
  selectAllText: { fontSize: 14.5, ...dmSansFont(600) },
  pressed: { opacity: 0.7 },
  list: { gap: 12 },
  empty: { borderRadius: 20, padding: 28, alignItems: 'center', gap: 8 },
  emptySlash: {
    position: 'absolute',
    top: 52,
    width: 58,
    height: 3,
    borderRadius: 2,
    transform: [{ rotate: '-40deg' }],
  },
  emptyTitle: { fontSize: 17, marginTop: 8, ...dmSansFont(700) },
  emptyText: { fontSize: 14, textAlign: 'center', ...dmSansFont(400) },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 14,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
  barContent: { width: '100%', maxWidth: 640, alignSelf: 'center', gap: 12 },
  barWaiting: { height: 56, alignItems: 'center', justifyContent: 'center' },
  barFailure: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  failureText: { flex: 1, fontSize: 14, lineHeight: 20, ...dmSansFont(500) },
  retry: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  retryText: { fontSize: 15, ...dmSansFont(700) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, ...dmSansFont(500) },
  totalValue: { fontSize: 22, ...dmSansFont(700) },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonText: { color: '#FFFFFF', fontSize: 16, ...dmSansFont(700) },
  fabSlot: { position: 'absolute', right: 16 },
});
