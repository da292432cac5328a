import type { FeatureRoutes } from '@/navigation/route_entry';

import { MemberServicesRoute, ServiceDetailsRoute } from './pages/service_routes';

export const routes: FeatureRoutes = {
  named: [{ name: '/member-services', path: 'member-services', component: MemberServicesRoute }],
  direct: [{ name: 'ServiceDetails', path: 'service-details', component: ServiceDetailsRoute }],
};
