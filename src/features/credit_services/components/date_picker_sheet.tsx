import { ThemeProvider } from 'react-native-paper';
// The package root brings the time pickers and some thirty languages along on phones.
import DatePickerModal from 'react-native-paper-dates/src/Date/DatePickerModal';

import { useAppTheme } from '@/shared/theme/app_theme';
import { fixedRoles } from '@/shared/theme/roles';

import { datePickerLocale, registerDatePickerLocales } from './date_picker_locale';

registerDatePickerLocales();

export type DatePickerSheetProps = {
  languageCode: string;
  visible: boolean;
  date: Date;
  startDate: Date;
  endDate: Date;
  onDismiss: () => void;
  onConfirm: (date: Date | undefined) => void;
};

/** The calendar dialog of a date field; its library loads only when a field first opens it. */
export function DatePickerSheet(props: DatePickerSheetProps) {
  const theme = useAppTheme();
  // The picker draws its selection and buttons in the theme's primary, nearly invisible on the
  // dark surface; give it the lighter accent there.
  const pickerTheme = theme.dark
    ? {
        ...theme,
        colors: { ...theme.colors, primary: theme.roles.link, onPrimary: fixedRoles.onAccentDark },
      }
    : theme;
  return (
    <ThemeProvider theme={pickerTheme}>
      <DatePickerModal
        locale={datePickerLocale(props.languageCode)}
        mode="single"
        visible={props.visible}
        date={props.date}
        validRange={{ startDate: props.startDate, endDate: props.endDate }}
        onDismiss={props.onDismiss}
        onConfirm={({ date }) => props.onConfirm(date)}
      />
    </ThemeProvider>
  );
}
