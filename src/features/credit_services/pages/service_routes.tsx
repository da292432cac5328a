/*
 * Stands between the navigator and the two credit-service pages, turning untyped route parameters
 * into props the pages can rely on. The list route falls back to the id 'me', while the details
 * route checks the shape of the service it was handed and shows a short notice with a Back button
 * if that fails. Nothing is fetched here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/navigation/navigator';
import { useT } from '@/shared/l10n/app_localizations';
import { dmSansFont } from '@/shared/theme/fonts';
import { usePalette } from '@/shared/theme/use_palette';
import MaterialCommunityIcons from '@/shared/ui/icons/app_icon';

import { MemberServicesPage } from './member_services_page';
import { ServiceDetailsPage } from './service_details_page';
import type { Service } from '../models/service';

/**
 * Both levels are optional because a screen can be opened without parameters, hence the optional
 * chaining in both route components.
 */
type RouteProps<P> = { route?: { params?: P } };

/**
 * Accepts ids given as text or as numbers: 42 becomes '42', while NaN, blank text and other types
 * become null so the caller can apply its default. Text is returned as it came, with any outer
 * spaces kept.
 */
function textParam(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** "/member-services": the services page for the member id given, "me" when none is. */
export function MemberServicesRoute({
  route,
}: RouteProps<{ memberId?: unknown; fullName?: unknown }>) {
  const params = route?.params ?? {};
  // Numbers are not converted here as they are for the id; anything but a string counts as no
  // name.
  const fullName = typeof params.fullName === 'string' ? params.fullName : null;
  return (
    <MemberServicesPage
      memberId={textParam(params.memberId) ?? 'me'}
      fullName={fullName}
      standalone
    />
  );
}

function isService(value: unknown): value is Service {
  // The cast just lets the fields be read; the checks below do the proving. Their order matters:
  // typeof null is also 'object', so null has to be ruled out before the first field is read, and
  // again for date before its time. The finite test turns away a date whose time is NaN.
  const s = value as Service;
  return (
    typeof s === 'object' &&
    s !== null &&
    typeof s.typeLabel === 'string' &&
    typeof s.providerName === 'string' &&
    typeof s.totalAmount === 'number' &&
    typeof s.coveredAmount === 'number' &&
    typeof s.status === 'string' &&
    typeof s.date === 'object' &&
    s.date !== null &&
    Number.isFinite(s.date.time)
  );
}

/** The details page, opened with the service to show. */
export function ServiceDetailsRoute({ route }: RouteProps<{ service?: unknown }>) {
  const service = route?.params?.service;
  // The guard narrows the unknown parameter to Service, so the page needs no checks of its own for
  // missing amounts or dates.
  if (isService(service)) return <ServiceDetailsPage service={service} />;
  return <MissingService />;
}

function MissingService() {
  const t = useT();
  const c = usePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.missing,
        { backgroundColor: c.primaryBackground, paddingTop: insets.top + 24 },
      ]}
      testID="service-details-missing"
    >
      <MaterialCommunityIcons name="file-question-outline" size={56} color={c.textSecondaryLight} />
      <Text style={[styles.missingText, { color: c.getTextPrimary }]}>
        {t(
          'service_not_available',
          'This service is no longer available. Open it again from the list.',
        )}
      </Text>
      <Button mode="contained" onPress={pop} testID="service-details-missing-back">
        {t('services_back', 'Back')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  missingText: { fontSize: 15, textAlign: 'center', maxWidth: 360, ...dmSansFont(400) },
});
