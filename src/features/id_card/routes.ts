import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedInRoute } from '@/navigation/signed_in_route';

export const routes: FeatureRoutes = {
  // The card opens on top of the shell from home's shortcut.
  direct: [signedInRoute('IdCardPage', 'id-card', (m) => m.IdCardScreen)],
};
