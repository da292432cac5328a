import { lazyRoute } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// The catalogue and its map library load when first opened. The details name must stay equal to
// FACILITY_DETAILS_SCREEN (hooks/use_health_facilities.ts), which is not imported here for that reason.
export const routes: FeatureRoutes = {
  named: [
    lazyRoute(
      '/profile/facilities',
      'profile/facilities',
      () => import('./pages/health_facilities_page').then((m) => m.HealthFacilitiesPage),
      () => __prefetchImport('./pages/health_facilities_page'),
    ),
  ],
  direct: [
    lazyRoute(
      'FacilityDetailsPage',
      'facility-details',
      () => import('./pages/facility_details_page').then((m) => m.FacilityDetailsPage),
      () => __prefetchImport('./pages/facility_details_page'),
    ),
  ],
};
