import type { FeatureRoutes } from '@/navigation/route_entry';
import { laterRoute } from '@/navigation/signed_in_route';

// The national-ID return path carries the signing library: it comes with the screens off the
// launch path.
export const routes: FeatureRoutes = {
  named: [
    laterRoute('/callback', 'callback', (m) => m.FaydaCallbackPage),
    laterRoute('/registration-form', 'registration-form', (m) => m.RegistrationFormPage),
  ],
  direct: [],
};
