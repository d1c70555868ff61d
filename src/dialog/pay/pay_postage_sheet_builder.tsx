import { lazy } from 'react';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import type { PostageResultMap } from '../../vm/pay_postage_view_model';

const loadPayPostageDialog = () => import('./pay_postage_dialog');
const PayPostageDialog = lazy(loadPayPostageDialog);

/** The postage sheet's height: two thirds of the screen. */
export const POSTAGE_SHEET_HEIGHT_FRACTION = 0.67;

/** Fetches the sheet's code ahead of the tap (the shipment page calls it while it shows the notice). */
export function preloadPayPostageDialog(): void {
  loadPayPostageDialog().catch(() => {});
}

/**
 * Opens the postage pay sheet over the current page with {"bean": the address, "list": the goods
 * with their counts in `selectorNumber`, "box_id": the card bag's box, 0 for the box cabinet} and
 * resolves with what it closes with: a map whose "true" is true when the shipment is paid, or
 * undefined when the user closed it.
 */
export function showPayPostageDialog(args: RouteArgs): Promise<PostageResultMap | undefined> {
  return showModalBottomSheet<PostageResultMap>(() => <PayPostageDialog args={args} />, {
    isScrollControlled: true,
    maxHeightFraction: POSTAGE_SHEET_HEIGHT_FRACTION,
  });
}
