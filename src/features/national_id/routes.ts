import type { FeatureRoutes } from '@/navigation/route_entry';
import { signedOutRoute } from '@/navigation/signed_in_route';

// The national-ID return path carries the signing library: it comes with the screens off the
// launch path.
export const routes: FeatureRoutes = {
  named: [
    signedOutRoute('/callback', 'callback', (m) => m.FaydaCallbackPage),
    signedOutRoute('/registration-form', 'registration-form', (m) => m.RegistrationFormPage),
  ],
  direct: [],
};
