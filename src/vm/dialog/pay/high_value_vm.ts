import { ChangeNotifier } from '../../change_notifier';

/** The high-value warning's view model: the sheet shows only the list it was opened with. */
export class HighValueVM extends ChangeNotifier {}
