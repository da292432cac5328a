import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

export const routes: FeatureRoutes = {
  // The card opens on top of the shell from home's shortcut.
  direct: [laterRoute('IdCardPage', 'id-card', (m) => m.IdCardScreen)],
};
