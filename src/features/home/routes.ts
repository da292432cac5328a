import { IdCardScreen } from '@/features/id_card/pages/id_card_page';
import type { FeatureRoutes } from '@/navigation/route_entry';

export const routes: FeatureRoutes = {
  named: [],
  // The card opens on top of the shell from its home shortcut.
  direct: [{ name: 'IdCardPage', path: 'id-card', component: IdCardScreen }],
};
