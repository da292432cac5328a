import { ChangeNotifier } from '../../../utils/helpers/change_notifier';

/** What the member pays for the renewal, handed from the dependant selection onwards. */
export class AmountToPayStore extends ChangeNotifier {}
