import { ChangeNotifier } from '../../../utils/helpers/change_notifier';

/** The member's credit services, shared by the services tab and the home page. */
export class CreditServiceProvider extends ChangeNotifier {
  constructor(readonly baseUrl: string) {
    super();
  }
}
