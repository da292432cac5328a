/* eslint-disable @typescript-eslint/no-require-imports -- tests load every screen up front */
import { lazyScreen } from '@/navigation/lazy_screen';
import type { FeatureRoutes } from '@/navigation/route_entry';

// The catalogue and its map library load when first opened. The details name must stay equal to
// FACILITY_DETAILS_SCREEN (health_facilities_page.tsx), which is not imported here for that reason.
export const routes: FeatureRoutes = {
  named: [
    {
      name: '/profile/facilities',
      path: 'profile/facilities',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/health_facilities_page').HealthFacilitiesPage
          : lazyScreen(
              'HealthFacilitiesPage',
              () => import('./pages/health_facilities_page').then((m) => m.HealthFacilitiesPage),
              () => __prefetchImport('./pages/health_facilities_page'),
            ),
    },
  ],
  direct: [
    {
      name: 'FacilityDetailsPage',
      path: 'facility-details',
      component:
        process.env.NODE_ENV === 'test'
          ? require('./pages/facility_details_page').FacilityDetailsPage
          : lazyScreen(
              'FacilityDetailsPage',
              () => import('./pages/facility_details_page').then((m) => m.FacilityDetailsPage),
              () => __prefetchImport('./pages/facility_details_page'),
            ),
    },
  ],
};
