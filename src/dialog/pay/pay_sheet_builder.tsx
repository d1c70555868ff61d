import { lazy } from 'react';
import { showModalBottomSheet } from '../../core/navigate/dialogs';
import type { RouteArgs } from '../../core/navigate/route';
import type { PayResultMap } from '../../vm/pay_sheet_types';

const loadPayDialog = () => import('./pay_dialog');
const PayDialog = lazy(loadPayDialog);

/** The sheet's largest height: four fifths of the screen. */
export const PAY_SHEET_HEIGHT_FRACTION = 4 / 5;

/** Fetches the sheet's code ahead of the first tap (a page with buy buttons calls it). */
export function preloadPayDialog(): void {
  loadPayDialog().catch(() => {});
}

/**
 * Opens the purchase pay sheet over the current page with the opener's purchase map and
 * resolves with what it closes with: the drawn result map, or undefined when the user closed
 * it. The box page and the pool draw page both open it here, and nothing else is built around
 * the map.
 */
export function showPayDialog(args: RouteArgs): Promise<PayResultMap | undefined> {
  return showModalBottomSheet<PayResultMap>(() => <PayDialog args={args} />, {
    isScrollControlled: true,
    maxHeightFraction: PAY_SHEET_HEIGHT_FRACTION,
  });
}
