import type { FeatureRoutes } from '../../navigation/route_entry';

export const routes: FeatureRoutes = { named: [], direct: [] };
