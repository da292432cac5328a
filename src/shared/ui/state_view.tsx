import { QueryClientContext } from '@tanstack/react-query';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useT } from '@/shared/l10n/app_localizations';
import { useAppTheme } from '@/shared/theme/app_theme';
import { dmSansFont } from '@/shared/theme/fonts';
import { fixedRoles } from '@/shared/theme/roles';
import { usePalette } from '@/shared/theme/use_palette';
import { AppButton } from '@/shared/ui/app_button';
import MaterialCommunityIcons, { type AppIconName } from '@/shared/ui/icons/app_icon';

type Common = {
  /** The testID of the whole state, which screen tests and journeys look for. */
  testID: string;
  /** Replaces the centred, full-area layout (a card's small box, for example). */
  style?: StyleProp<ViewStyle>;
  /** Accent of the spinner and button; the palette's primary (lighter in the dark theme) else. */
  accent?: string;
  /** With it the state sits in a scroll view, so a pull asks again like the Retry button. */
  onRefresh?: () => void;
  refreshing?: boolean;
  /** Replaces the title's (or the loading line's) size and weight, for a small box. */
  titleStyle?: StyleProp<TextStyle>;
  /** Extra content below the texts (a second action, a hint). */
  children?: ReactNode;
};

export type StateAction = {
  label: string;
  onPress: () => void;
  testID: string;
  icon?: AppIconName;
};

export type LoadingStateProps = Common & {
  kind: 'loading';
  /** The spinner's accessible label; "Loading..." unless told. */
  label?: string;
  /** A visible line under the spinner. */
  message?: string;
  size?: 'small' | 'large';
  /**
   * What "Cancel" does once the wait is long; without it, the answers on their way are given up
   * (each screen then shows its failure with Retry).
   */
  onCancel?: () => void;
};

/** After this long a loading state says it is still waiting and offers to stop. */
export const STILL_WAITING_MS = 10_000;

/** True once `active` has held for `STILL_WAITING_MS`; false again when it ends. */
function useLongWait(active: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setLong(true), STILL_WAITING_MS);
    return () => {
      clearTimeout(timer);
      setLong(false);
    };
  }, [active]);
  return long;
}

export type EmptyStateProps = Common & {
  kind: 'empty';
  title: string;
  message?: string;
  icon?: AppIconName;
  iconSize?: number;
  iconColor?: string;
  /** Drawn instead of the icon (an icon with a stroke over it, for example). */
  art?: ReactNode;
  action?: StateAction;
};

export type ErrorStateProps = Common & {
  kind: 'error';
  /** The failure's text as the member should read it. */
  message: string;
  messageTestID?: string;
  title: string;
  onRetry: () => void;
  retryTestID: string;
  /** "Retry" unless told. */
  retryLabel?: string;
  icon?: AppIconName;
  iconSize?: number;
};

export type StateViewProps = LoadingStateProps | EmptyStateProps | ErrorStateProps;

/** One look for "still loading", "nothing here" and "that failed, try again". */
export function StateView(props: StateViewProps) {
  const t = useT();
  const c = usePalette();
  const { dark, roles } = useAppTheme();
  // On dark the primary is too dark for progress and buttons.
  const accent = props.accent ?? roles.link;
  const buttonBackground = dark ? c.lightPrimary : c.getPrimary;
  const queryClient = useContext(QueryClientContext);
  const longWait = useLongWait(props.kind === 'loading');

  function body() {
    switch (props.kind) {
      case 'loading':
        return (
          <>
            <ActivityIndicator
              size={props.size ?? 'large'}
              color={accent}
              accessibilityLabel={props.label ?? t('loading', 'Loading...')}
            />
            {props.message ? (
              <Text style={[styles.loadingText, { color: c.textSecondaryLight }, props.titleStyle]}>
                {props.message}
              </Text>
            ) : null}
            {longWait ? stillWaiting(props) : null}
          </>
        );
      case 'empty':
        return (
          <>
            {props.art ??
              (props.icon ? (
                <MaterialCommunityIcons
                  name={props.icon}
                  size={props.iconSize ?? 72}
                  color={props.iconColor ?? c.textSecondaryLight}
                />
              ) : null)}
            <Text style={[styles.title, { color: c.getTextPrimary }, props.titleStyle]}>
              {props.title}
            </Text>
            {props.message ? (
              <Text style={[styles.text, { color: c.textSecondaryLight }]}>{props.message}</Text>
            ) : null}
            {props.action ? (
              <StateButton action={props.action} background={buttonBackground} />
            ) : null}
          </>
        );
      case 'error':
        return (
          <>
            <MaterialCommunityIcons
              name={props.icon ?? 'alert-circle-outline'}
              size={props.iconSize ?? 64}
              color={roles.loadFailed}
            />
            <Text style={[styles.title, { color: roles.loadFailed }, props.titleStyle]}>
              {props.title}
            </Text>
            <Text
              style={[styles.text, { color: c.textSecondaryLight }]}
              testID={props.messageTestID}
              selectable
            >
              {props.message}
            </Text>
            <StateButton
              action={{
                label: props.retryLabel ?? t('retry', 'Retry'),
                onPress: props.onRetry,
                testID: props.retryTestID,
                icon: 'refresh',
              }}
              background={buttonBackground}
            />
          </>
        );
    }
  }

  function stillWaiting(loading: LoadingStateProps) {
    // Not revert: a cancelled load ends as a failure, so the screen offers its Retry.
    const cancel =
      loading.onCancel ??
      (queryClient
        ? () =>
            void queryClient.cancelQueries(
              { predicate: (query) => query.state.fetchStatus !== 'idle' },
              { revert: false },
            )
        : null);
    return (
      <>
        <Text
          style={[styles.loadingText, { color: c.textSecondaryLight }]}
          testID={`${loading.testID}-still-waiting`}
          accessibilityLiveRegion="polite"
        >
          {t('still_waiting', 'Still waiting…')}
        </Text>
        {cancel ? (
          <StateButton
            action={{
              label: t('still_waiting_cancel', 'Cancel'),
              onPress: cancel,
              testID: `${loading.testID}-cancel`,
              icon: 'close',
            }}
            background={buttonBackground}
          />
        ) : null}
      </>
    );
  }

  const content = (
    <>
      {body()}
      {props.children}
    </>
  );

  if (props.onRefresh) {
    return (
      <ScrollView
        contentContainerStyle={[styles.centered, props.style]}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing ?? false}
            onRefresh={props.onRefresh}
            colors={[accent]}
            tintColor={accent}
          />
        }
        testID={props.testID}
      >
        {content}
      </ScrollView>
    );
  }
  return (
    <View style={[styles.centered, props.style]} testID={props.testID}>
      {content}
    </View>
  );
}

function StateButton({ action, background }: { action: StateAction; background: string }) {
  return (
    <AppButton
      testID={action.testID}
      label={action.label}
      icon={action.icon}
      onPress={action.onPress}
      fill={background}
      ink={fixedRoles.onFill}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  loadingText: { fontSize: 15, marginTop: 6, ...dmSansFont(500) },
  title: { fontSize: 18, textAlign: 'center', marginTop: 6, ...dmSansFont(700) },
  text: { fontSize: 14, textAlign: 'center', lineHeight: 20, maxWidth: 360, ...dmSansFont(400) },
  button: { marginTop: 12 },
});
