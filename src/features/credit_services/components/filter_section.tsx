/*
 * Lets the user choose an optional start and end date and hands both to the parent only when Apply
 * is pressed. The panel owns the two dates; each date field owns just its open state and its
 * handle on the calendar module. The first press on a field loads that module, and the calendar
 * appears once it has arrived. Clear All empties both dates, tells the parent and, like Apply,
 * shows a short message.
 */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfToday } from 'date-fns/startOfToday';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '@/app/app_stores';
import { pickedFrom, readyModule } from '@/navigation/lazy_screen';
import { laterFile } from '@/navigation/signed_in_route';
import { useT } from '@/shared/l10n/app_localizations';
import { debugLog } from '@/shared/lib/logger';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';
import { MessageColors, showMessage } from '@/shared/ui/messages';

/**
 * A type-only import, erased at compile time, so naming the module here does not load it.
 */
type SheetModule = typeof import('./date_picker_sheet');

// The calendar library is large and most visits never filter by date: its module runs on first
// use. It travels in the split file of this screen (a file of its own would share the toolkit's
// app bar with it, which Metro would then move into the files loaded at start).
const sheetModule =
  process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest cannot run import()
      readyModule(require('./date_picker_sheet') as SheetModule)
    : pickedFrom(laterFile, (m) => m.datePickerSheet());

/**
 * The earliest day the calendar offers, for both fields.
 */
const FIRST_DAY = new Date(2000, 0, 1);

/**
 * Day first and without leading zeros: 5 March 2025 reads "5/3/2025". This is for display only;
 * the query text is made elsewhere.
 */
export function formatPickedDate(date: Date): string {
  return format(date, 'd/M/yyyy');
}

type PickerProps = {
  label: string;
  date: Date | null;
  /**
   * Null means that the field was cleared.
   */
  onDateSelected: (date: Date | null) => void;
  testID: string;
};

function DateField({ label, date, onDateSelected, testID }: PickerProps) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // Starts from the module if it is already there, so a field mounted after an earlier load opens
  // without waiting. Otherwise this is null and the effect below fetches it.
  const [sheet, setSheet] = useState<SheetModule | null>(sheetModule.current);
  // Worked out on each render, so the latest day on offer moves on when the panel redraws after
  // midnight.
  const today = startOfToday();

  useEffect(() => {
    // Loads only on the first opening: a closed field needs nothing, and a field that has its
    // module keeps it.
    if (!open || sheet) return;
    let active = true;
    sheetModule.get().then(
      (module) => {
        if (active) setSheet(module);
      },
      (error: unknown) => {
        // Logged even when the field has gone, while the state change and the message below are
        // for a field still waiting.
        debugLog(`Error loading the date picker: ${String(error)}`);
        if (!active) return;
        // Back to closed, so that the next press changes `open` again and reruns the effect. If it
        // stayed true, pressing again would change nothing and no new load would start.
        setOpen(false);
        showMessage({
          text: t(
            'screen_load_failed',
            'This screen could not be loaded. Check your connection and try again.',
          ),
          background: MessageColors.failure,
        });
      },
    );
    // Runs on unmount and before the effect runs again, so a late answer to an old request is
    // ignored.
    return () => {
      active = false;
    };
  }, [open, sheet, t]);

  // Undefined until the module arrives. From then on the sheet stays mounted, and `visible` alone
  // opens and closes it.
  const Sheet = sheet?.DatePickerSheet;
  return (
    <View style={styles.fieldWrap}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={date ? `${label}: ${formatPickedDate(date)}` : label}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          { backgroundColor: c.inputBackground, borderColor: roles.claims.fieldBorder },
        ]}
      >
        <MaterialCommunityIcons name="calendar-month-outline" size={20} color={roles.link} />
        <Text
          style={[styles.fieldText, { color: date ? roles.textStrong : roles.placeholder }]}
          numberOfLines={2}
          testID={`${testID}-value`}
        >
          {date ? formatPickedDate(date) : label}
        </Text>
      </Pressable>
      {date ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel={`${t('services_clear', 'Clear')} ${label}`}
          onPress={() => onDateSelected(null)}
          style={styles.clear}
        >
          <MaterialCommunityIcons name="close-circle" size={18} color={roles.placeholder} />
        </Pressable>
      ) : null}
      {Sheet ? (
        <Sheet
          languageCode={language.locale.languageCode}
          visible={open}
          date={date ?? today}
          startDate={FIRST_DAY}
          endDate={today}
          onDismiss={() => setOpen(false)}
          onConfirm={(picked) => {
            setOpen(false);
            // A confirmation without a date closes the sheet and keeps the earlier choice. The
            // time of day is dropped, so the parent gets local midnight.
            if (picked) onDateSelected(startOfDay(picked));
          }}
        />
      ) : null}
    </View>
  );
}

/** The date-range panel of the services screen. Opens empty each time. */
export function FilterSection({
  onApply,
  onClear,
}: {
  /**
   * Either date may be null, which leaves that end of the range open.
   */
  onApply: (startDate: Date | null, endDate: Date | null) => void;
  onClear: () => void;
}) {
  const t = useT();
  const c = usePalette();
  const { roles } = useAppTheme();
  // These are drafts: picking or clearing a single date changes only the panel, and the list's
  // filter stays as it was until Apply or Clear All.
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);

  function _applyFilters() {
    onApply(startDate, endDate);
    showMessage({
      text: t('date_filter_applied', 'Date filter applied'),
      background: MessageColors.success,
      durationMs: 2000,
    });
  }

  // The parent must hear of this through `onClear`, because resetting the two dates here empties
  // only the fields.
  function _clearFilters() {
    setStartDate(null);
    setEndDate(null);
    onClear();
    showMessage({
      text: t('filters_cleared', 'Filters cleared'),
      background: MessageColors.notice,
      durationMs: 2000,
    });
  }

  const outline = roles.link;

  return (
    <View
      style={[
        styles.panel,
        { backgroundColor: c.lightContainer, borderBottomColor: roles.claims.panelDivider },
      ]}
      testID="filter-section"
    >
      <Text style={[styles.title, { color: c.getTextPrimary }]} accessibilityRole="header">
        {t('date_range', 'Date Range')}
      </Text>
      <View style={styles.row}>
        <DateField
          label={t('start_date', 'Start Date')}
          date={startDate}
          onDateSelected={setStartDate}
          testID="filter-start-date"
        />
        <DateField
          label={t('end_date', 'End Date')}
          date={endDate}
          onDateSelected={setEndDate}
          testID="filter-end-date"
        />
      </View>
      <View style={styles.row}>
        <Pressable
          testID="filter-clear-all"
          accessibilityRole="button"
          onPress={_clearFilters}
          style={({ pressed }) => [
            styles.button,
            styles.outlined,
            { borderColor: outline, opacity: pressed ? 0.8 : 1 },
          ]}
        >
          <MaterialCommunityIcons name="notification-clear-all" size={18} color={outline} />
          <Text style={[styles.buttonText, { color: outline }]}>{t('clear_all', 'Clear All')}</Text>
        </Pressable>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={_applyFilters}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: fixedRoles.info, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <MaterialCommunityIcons name="filter-variant" size={18} color={fixedRoles.onFill} />
          {/* The Oromo label takes three lines on a 320-point phone; the button grows. */}
          <Text style={[styles.buttonText, { color: fixedRoles.onFill }]}>
            {t('apply_filters', 'Apply Filters')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The clear button lies over the right end of the field. It sets no top, so the wrapper's
 * `justifyContent` centres it vertically. Its 18-point icon in a 40-point box spans 11 to 29
 * points from the edge, and the field's right padding of 36 keeps the text out from under it.
 */
const styles = StyleSheet.create({
  panel: { padding: 16, gap: 14, borderBottomWidth: 1, borderRadius: 16 },
  title: { fontSize: 16, ...dmSansFont(700) },
  row: { flexDirection: 'row', gap: 12 },
  fieldWrap: { flex: 1, justifyContent: 'center' },
  field: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 36,
  },
  fieldText: { flex: 1, fontSize: 14, lineHeight: 18, ...dmSansFont(500) },
  clear: {
    position: 'absolute',
    right: 0,
    width: 40,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
  outlined: { borderWidth: 1.5 },
  buttonText: {
    flexShrink: 1,
    fontSize: 14,
    lineHeight: 18,
    textAlign: 'center',
    ...dmSansFont(600),
  },
});
