/*
 * Draws the renewal step in which a member chooses dependants, sees the total and moves on to
 * payment. Route params are reduced to strings and passed to useDependantSelection, whose result
 * supplies the records, the selection, the busy flags, the bottom bar's state and the dialog. The
 * components here hold no state of their own: they render what the hook returns and send presses
 * back through its callbacks. A loading view replaces the page until the hook stops loading. After
 * that, the bar moves between waiting, failed and ready independently of the list above it.
 */
import { useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FAB, ProgressBar, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatETB } from '@/shared/format/format_etb';
import { useT } from '@/shared/l10n/app_localizations';
import type { JsonObject } from '@/shared/records/records';
import { withAlpha } from '@/shared/theme/alpha';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import { GradientElevatedButton } from '@/shared/ui/gradient_elevated_button';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { useMessageClearance } from '@/shared/ui/messages';
import { SavedNotice } from '@/shared/ui/saved_notice';
import { StateView } from '@/shared/ui/state_view';

import { ConfirmDialog } from '../components/confirm_dialog';
import { DependantCard } from '../components/dependant_card';
import { FlowAppBar } from '../components/flow_app_bar';
import { useDependantSelection, type SummaryBar } from '../hooks/use_dependant_selection';
import {
  dependantId,
  dependentName,
  dependentType,
  isSuspended,
  type Selection,
} from '../model/dependants';

export { PROCEED_DELAY_MS } from '../hooks/use_dependant_selection';

/**
 * The fields are unknown because nothing checks navigation params at run time. Each one has to
 * pass through textParam before it is used as text.
 */
export type BeneficiarySelectionParams = { fullName?: unknown; accountNo?: unknown; id?: unknown };

/**
 * Nothing is converted here: a numeric 42 becomes '' and not '42', so whoever opens the route must
 * pass these values as strings.
 */
const textParam = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Gives the loading view, the select-all control and the bottom bar one source for their highlight
 * colour, so a theme change reaches them together.
 */
function useAccent(): string {
  return useAppTheme().roles.renewal.accent;
}

/** Renewal, step one: which dependants stay covered. Deselecting suspends on the back end. */
export function BeneficiarySelectionPage() {
  // The cast has no effect at run time. The empty object covers a route opened without params:
  // each field then reads as undefined and ends up as ''.
  const params = (useRoute().params ?? {}) as BeneficiarySelectionParams;
  const fullName = textParam(params.fullName);
  const accountNo = textParam(params.accountNo);
  const id = textParam(params.id);

  const t = useT();
  const c = usePalette();
  const insets = useSafeAreaInsets();
  const accent = useAccent();
  // The hook calls stand above the loading return because React needs the same hooks in the same
  // order on each render. A hook added below that return would be skipped while loading and break
  // the order afterwards.
  const screen = useDependantSelection({ fullName, accountNo, id });
  const onBarLayout = useMessageClearance();
  // Distance of the refresh button from the bottom edge, chosen to clear the bar. The waiting bar
  // takes 14 + 56 + 16 = 86 plus the inset, so 96 leaves a gap of 10. The ready bar also holds the
  // total row and a 54-high button, so it gets 150, and the failed bar shares that value. With an
  // inset of 34 the results are 130 and 184. Changing the bar's padding or heights means
  // revisiting both numbers.
  const fabBottom = (screen.bar.kind === 'waiting' ? 96 : 150) + insets.bottom;
  const onFabLayout = useMessageClearance(fabBottom);

  // Leaves before the app bar, list and bottom bar are built, so nothing can be toggled or paid
  // for while the first data is on its way.
  if (screen.isLoading) {
    return (
      <StateView
        kind="loading"
        testID="beneficiary-loading"
        label={t('loading_data', 'Loading data...')}
        message={t('loading_data', 'Loading data...')}
        accent={accent}
        style={{ backgroundColor: c.primaryBackground, gap: 16 }}
      />
    );
  }

  // The progress slot keeps its height of 4 when idle, so the list does not jump when work starts
  // or ends. The button's slot comes after the bottom bar and is therefore drawn over it, and
  // box-none lets touches that miss the button reach what lies beneath. While refreshing, the
  // button is disabled and its icon becomes a spinner, so a second press starts nothing. The
  // dialog is mounted all the time and is driven by the hook's spec.
  return (
    <View
      style={[styles.root, { backgroundColor: c.primaryBackground }]}
      testID="beneficiary-selection-page"
    >
      <FlowAppBar
        title={t('select_dependents', 'Select Dependents')}
        background={c.getPrimary}
        testID="beneficiary-app-bar"
      />
      <View style={styles.progressSlot}>
        {screen.busy ? (
          <ProgressBar
            indeterminate
            color={screen.isActivating ? fixedRoles.success : fixedRoles.warning}
            style={styles.progress}
            testID="beneficiary-progress"
          />
        ) : null}
      </View>

      <ScrollView contentContainerStyle={styles.scroll} testID="beneficiary-scroll">
        <View style={styles.content}>
          {screen.savedAt ? (
            <SavedNotice savedAt={screen.savedAt} testID="beneficiary-saved" />
          ) : null}
          <HouseholdCard fullName={fullName} />
          {screen.dependents.length > 0 ? (
            <DependantList
              dependents={screen.dependents}
              selection={screen.selection}
              active={screen.active}
              onToggle={screen.toggle}
              onToggleAll={screen.toggleAll}
            />
          ) : (
            <NoDependants />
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
        <ProceedBar
          bar={screen.bar}
          isProceeding={screen.isProceeding}
          onProceed={screen.proceed}
        />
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
              screen.isRefreshing
                ? () => <ActivityIndicator size="small" color={fixedRoles.onFill} />
                : 'refresh'
            }
            color={fixedRoles.onFill}
            style={{ backgroundColor: fixedRoles.brand }}
            disabled={screen.isRefreshing}
            onPress={screen.refresh}
          />
        </Tooltip>
      </View>

      <ConfirmDialog spec={screen.dialog} onAnswer={screen.answerDialog} />
    </View>
  );
}

// Its inputs do not change while the member chooses, so it stays out of those redraws.
const HouseholdCard = memo(function HouseholdCard({ fullName }: { fullName: string }) {
  // memo compares the one prop, a string, so equal text skips the redraw. Passing an inline object
  // or callback as a further prop would defeat that, since it would be new on each render of the
  // page.
  const t = useT();
  const { roles } = useAppTheme();
  // The text column takes the width left beside the icon, so a long name wraps and is cut after
  // two lines instead of pushing past the card's edge.
  return (
    <LinearGradient
      colors={[fixedRoles.brand, roles.renewal.bannerEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.household}
      testID="household-card"
    >
      <View style={styles.householdIcon}>
        <MaterialCommunityIcons name="home-account" size={28} color={fixedRoles.onFill} />
      </View>
      <View style={styles.householdTexts}>
        <Text style={styles.householdLabel}>{t('household_head', 'Household Head')}</Text>
        <Text style={styles.householdName} numberOfLines={2} testID="household-name">
          {fullName}
        </Text>
      </View>
    </LinearGradient>
  );
});

/**
 * Shows the counter, the select-all control and one card per record. It decides how each record
 * looks but changes nothing itself: both kinds of press go up to the page's hook, and the new
 * selection comes back as props.
 */
function DependantList(props: {
  dependents: JsonObject[];
  /**
   * Ids in selected are compared with the result of dependantId. The selectAll flag is read as
   * given and is not worked out here from the counts.
   */
  selection: Selection;
  /**
   * The counter's second number, which also decides whether select-all appears. At 0 the control
   * is left out while the counter stays.
   */
  active: number;
  /**
   * Receives the whole record, not its id, so a record without a usable id can still be passed on.
   */
  onToggle: (record: JsonObject, name: string) => void;
  onToggleAll: () => void;
}) {
  const { dependents, selection, active } = props;
  const t = useT();
  const c = usePalette();
  const accent = useAccent();
  // With two ids selected and an active count of 3, the counter reads 2/3. The icon, its colour,
  // the label and both accessibility values come from the same selectAll flag, so what is seen and
  // what a screen reader announces stay in step.
  return (
    <>
      <View style={styles.controls}>
        <Text style={[styles.count, { color: c.getTextPrimary }]} testID="selection-count">
          {`${selection.selected.length}/${active} ${t('selected', 'selected')}`}
        </Text>
        {active > 0 ? (
          <Pressable
            testID="select-all-toggle"
            onPress={props.onToggleAll}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selection.selectAll }}
            aria-checked={selection.selectAll}
            style={({ pressed }) => [styles.selectAll, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons
              name={selection.selectAll ? 'checkbox-marked' : 'checkbox-blank-outline'}
              size={24}
              color={selection.selectAll ? accent : c.textSecondaryLight}
            />
            <Text style={[styles.selectAllText, { color: accent }]}>
              {selection.selectAll
                ? t('deselect_all', 'Deselect All')
                : t('select_all', 'Select All')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.list}>
        {dependents.map((record, index) => {
          // The includes check below is strict, so this must have the same string form as the ids
          // stored in the selection. An empty string marks a record without a usable id.
          const recordId = dependantId(record);
          const name = dependentName(record);
          // Suspension is tested first and wins: a suspended record whose id is still in selected
          // is drawn as suspended, not as selected.
          const look = isSuspended(record)
            ? 'suspended'
            : selection.selected.includes(recordId)
              ? 'selected'
              : 'unselected';
          // Records with an empty id would share one key, so they fall back to their position. The
          // prefixes keep the two kinds apart: an id of 0 gives id-0, while an id-less first
          // record gives index-0. The press handler is passed for suspended records too, so the
          // look alone does not block a press here.
          return (
            <DependantCard
              key={recordId === '' ? `index-${index}` : `id-${recordId}`}
              testID={`dependant-card-${recordId === '' ? `index-${index}` : recordId}`}
              name={name}
              relationship={dependentType(record)}
              look={look}
              onPress={() => props.onToggle(record, name)}
            />
          );
        })}
      </View>
    </>
  );
}

/**
 * Takes the list's place when there are no records. The bottom bar does not depend on it, so the
 * member can still go on with the household alone.
 */
function NoDependants() {
  const t = useT();
  const c = usePalette();
  // The slash is a thin rotated view laid over the icon. The icon's middle is at 28 of padding
  // plus half of 52, which is 54, so a 3-high line starting at 52 crosses it. A new icon size or
  // padding means moving the slash as well.
  return (
    <View style={[styles.empty, { backgroundColor: c.lightContainer }]} testID="no-dependents">
      <MaterialCommunityIcons name="account-group-outline" size={52} color={c.textSecondaryLight} />
      <View style={[styles.emptySlash, { backgroundColor: c.textSecondaryLight }]} />
      <Text style={[styles.emptyTitle, { color: c.getTextPrimary }]}>
        {t('no_dependents_found', 'No dependents found')}
      </Text>
      <Text style={[styles.emptyText, { color: c.textSecondaryLight }]}>
        {t('proceed_with_household_only', 'You can proceed with household renewal only')}
      </Text>
    </View>
  );
}

/**
 * Draws one of three layouts according to bar.kind. The early returns also narrow the type, so
 * text and retry are read in the failed case and total in the remaining one. isProceeding is
 * separate from the kind, which keeps the total visible while the button shows progress.
 */
function ProceedBar(props: { bar: SummaryBar; isProceeding: boolean; onProceed: () => void }) {
  const { bar, isProceeding } = props;
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const accent = useAccent();

  // Neither an amount nor a button is drawn here, so the member cannot go on before there is a
  // total.
  if (bar.kind === 'waiting') {
    return (
      <View style={styles.barWaiting} testID="summary-waiting">
        <ActivityIndicator
          color={accent}
          accessibilityLabel={t('loading_data', 'Loading data...')}
        />
      </View>
    );
  }
  // The message and a retry take the place of the proceed button, so payment is out of reach until
  // the bar leaves this state. The retry action travels with the bar state itself, and the alert
  // role marks the text as important for screen readers.
  if (bar.kind === 'failed') {
    return (
      <View style={styles.barFailure} testID="summary-failure">
        <Text
          style={[styles.failureText, { color: c.getTextPrimary }]}
          accessibilityRole="alert"
          testID="summary-failure-text"
        >
          {bar.text}
        </Text>
        <AppButton
          testID="summary-retry"
          label={t('retry', 'Retry')}
          icon="refresh"
          onPress={bar.retry}
          mode="outlined"
          ink={accent}
          border={accent}
          borderWidth={1.5}
          font={dmSansFont(700)}
          labelInset={12}
        />
      </View>
    );
  }
  // While proceeding, onPress is undefined, so further presses do nothing, and the label gives way
  // to a spinner with its own text.
  return (
    <View style={styles.barContent}>
      <View style={styles.totalRow}>
        <Text style={[styles.totalLabel, { color: c.textSecondaryLight }]}>
          {t('total_amount', 'Total Amount')}
        </Text>
        <Text style={[styles.totalValue, { color: c.getTextPrimary }]} testID="selection-total">
          {formatETB(bar.total)}
        </Text>
      </View>
      <GradientElevatedButton
        testID="proceed-button"
        accessibilityLabel={t('proceed_to_payment', 'Proceed to Payment')}
        borderRadius={14}
        width="100%"
        height={54}
        gradient={[fixedRoles.brand, roles.renewal.gradientEnd]}
        onPress={isProceeding ? undefined : props.onProceed}
      >
        <View style={styles.buttonRow}>
          {isProceeding ? (
            <>
              <ActivityIndicator size="small" color={fixedRoles.onFill} />
              <Text style={styles.buttonText}>{t('processing', 'Processing...')}</Text>
            </>
          ) : (
            <>
              <Text style={styles.buttonText}>{t('proceed_to_payment', 'Proceed to Payment')}</Text>
              <MaterialCommunityIcons name="arrow-right" size={20} color={fixedRoles.onFill} />
            </>
          )}
        </View>
      </GradientElevatedButton>
    </View>
  );
}

/**
 * The list, the ready bar and the failed bar share a maximum width of 640 and stay aligned on wide
 * screens. The scroll padding of 96 lets the last card move clear of the floating button. The
 * bar's negative shadow offset casts its shadow upwards over the list, and elevation does that job
 * on Android.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  progressSlot: { height: 4 },
  progress: { height: 4 },
  scroll: { paddingBottom: 96 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', padding: 16, gap: 16 },
  household: { borderRadius: 20, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 16 },
  householdIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: withAlpha(fixedRoles.onFill, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  householdTexts: { flex: 1, gap: 4 },
  householdLabel: { color: withAlpha(fixedRoles.onFill, 0.85), fontSize: 13, ...dmSansFont(500) },
  householdName: { color: fixedRoles.onFill, fontSize: 19, ...dmSansFont(700) },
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
    shadowColor: fixedRoles.shadow,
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
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  totalLabel: { fontSize: 14, ...dmSansFont(500) },
  totalValue: { fontSize: 22, ...dmSansFont(700) },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  buttonText: { color: fixedRoles.onFill, fontSize: 16, ...dmSansFont(700) },
  fabSlot: { position: 'absolute', right: 16 },
});
