import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

// The catalogue and its map library load when first opened. The details name must stay equal to
// FACILITY_DETAILS_SCREEN (hooks/use_health_facilities.ts), which is not imported here for that reason.
export const routes: FeatureRoutes = {
  named: [laterRoute('/profile/facilities', 'profile/facilities', (m) => m.HealthFacilitiesPage)],
  direct: [laterRoute('FacilityDetailsPage', 'facility-details', (m) => m.FacilityDetailsPage)],
};
