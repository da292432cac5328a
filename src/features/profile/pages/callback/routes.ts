/*
 * Registers the callback page and the registration form under the names that navigation uses;
 * replaceNamed('/registration-form') depends on the second one.
 */
import type { FeatureRoutes } from '../../../../navigation/route_entry';
import { FaydaCallbackPage } from './fayda_callback_page';
import { RegistrationFormPage } from './registration_form_page';

export const routes: FeatureRoutes = {
  named: [
    { name: '/callback', path: 'callback', component: FaydaCallbackPage },
    { name: '/registration-form', path: 'registration-form', component: RegistrationFormPage },
  ],
  direct: [],
};
