import type { FeatureRoutes } from '@/navigation/route_entry';

import { IdCardScreen } from './pages/id_card_page';

export const routes: FeatureRoutes = {
  // The card opens on top of the shell from home's shortcut.
  direct: [{ name: 'IdCardPage', path: 'id-card', component: IdCardScreen }],
};
