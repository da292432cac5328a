/*
 * Lists the feature's two screens, one under a named path and one direct, each picking its
 * component from a module.
 */
import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

export const routes: FeatureRoutes = {
  named: [laterRoute('/member-services', 'member-services', (m) => m.MemberServicesRoute)],
  direct: [laterRoute('ServiceDetails', 'service-details', (m) => m.ServiceDetailsRoute)],
};
