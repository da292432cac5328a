import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedInRoute } from '@/navigation/signed_in_route';

export const routes: FeatureRoutes = {
  named: [signedInRoute('/member-services', 'member-services', (m) => m.MemberServicesRoute)],
  direct: [signedInRoute('ServiceDetails', 'service-details', (m) => m.ServiceDetailsRoute)],
};
