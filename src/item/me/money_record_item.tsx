import { memo } from 'react';
import './record_items.css';

/** A lucky-coin or balance row: 64 high, 16 of space and the 1-high divider. */
export const MONEY_RECORD_EXTENT = 81;

export interface MoneyRecordItemProps {
  evt: string;
  time: string;
  /** The change as shown: the coins as a whole number, the balance as the server's text. */
  amount: string;
  /** The time in the event's colour (the balance records) rather than the lighter grey. */
  timeLikeEvent?: boolean;
}

/** What happened over when, and the change at the right in the primary colour. */
export const MoneyRecordItem = memo(function MoneyRecordItem({
  evt,
  time,
  amount,
  timeLikeEvent = false,
}: MoneyRecordItemProps) {
  return (
    <div className="money-record">
      <div className="money-record__main">
        <div className="money-record__text">
          <span className="money-record__evt">{evt}</span>
          <span className={`money-record__time${timeLikeEvent ? ' money-record__time--evt' : ''}`}>
            {time}
          </span>
        </div>
        <span className="money-record__amount">{amount}</span>
      </div>
      <div className="money-record__divider" />
    </div>
  );
});
