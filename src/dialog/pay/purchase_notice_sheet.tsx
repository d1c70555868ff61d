import { showModalBottomSheet } from '../../core/navigate/dialogs';
import { LocalPayProtocolWidget } from './local_pay_protocol_widget';

/** The notice block alone on a white sheet; the end-to-end tests read it this way. */
export function showPurchaseNoticeSheet(): Promise<undefined> {
  return showModalBottomSheet<undefined>(
    () => (
      <div style={{ background: '#fff', padding: '0 16px 16px', borderRadius: '16px 16px 0 0' }}>
        <LocalPayProtocolWidget />
      </div>
    ),
    { isScrollControlled: true, maxHeightFraction: 0.8 },
  );
}
