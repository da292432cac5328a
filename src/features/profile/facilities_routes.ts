/*
 * Declares the facility pages' routes: the list under a literal name, the details under a constant
 * exported by the list page's module, so both stay in step.
 */
import type { FeatureRoutes } from '../../navigation/route_entry';
import { FacilityDetailsPage } from './facilities/pages/facility_details_page';
import {
  FACILITY_DETAILS_SCREEN,
  HealthFacilitiesPage,
} from './facilities/pages/health_facilities_page';

export const routes: FeatureRoutes = {
  named: [
    { name: '/profile/facilities', path: 'profile/facilities', component: HealthFacilitiesPage },
  ],
  direct: [
    { name: FACILITY_DETAILS_SCREEN, path: 'facility-details', component: FacilityDetailsPage },
  ],
};
