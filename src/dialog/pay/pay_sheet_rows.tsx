import { memo, type ReactNode, type RefObject } from 'react';
import { purchaseAgreementUrl, shippingNoticeUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import { LocalPayProtocolWidget } from './local_pay_protocol_widget';
import './pay_dialog.css';

/**
 * The rows both pay sheets are made of: the title bar, the amount rows, the round marks, the
 * channel and option rows, the two agreement ticks and the notices. Each sheet gives its own
 * texts and test ids; the looks and the taps are the same.
 */

export function goToWebPage(title: string, url: string): void {
  void AppNav.instance.push('/web', { webTitle: title, webUrl: url });
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

export function SheetTitleBar({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="pay-sheet__title-bar">
      <h2 className="pay-sheet__title" data-route-title="">
        {title}
      </h2>
      <button type="button" className="pay-sheet__close" aria-label="关闭" onClick={onClose}>
        <CloseIcon />
      </button>
    </div>
  );
}

/** One amount: the label at the left, the value (and any control) at the right. */
export function AmountRow({
  label,
  children,
  testId,
}: {
  label: string;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div className="pay-sheet__amount-row" data-testid={testId}>
      <span className="pay-sheet__amount-label">{label}</span>
      <span className="pay-sheet__amount-value">{children}</span>
    </div>
  );
}

export function RoundMark({ on }: { on: boolean }) {
  return <span className={`pay-sheet__mark${on ? ' pay-sheet__mark--on' : ''}`} aria-hidden="true" />;
}

/** A round mark that is its own button (the coin switch, a channel's mark, a tick). */
export function MarkButton({
  on,
  onTap,
  label,
  className,
}: {
  on: boolean;
  onTap: () => void;
  label: string;
  className: string;
}) {
  return (
    <button type="button" className={className} aria-pressed={on} aria-label={label} onClick={onTap}>
      <RoundMark on={on} />
    </button>
  );
}

/** An option whose whole row is the tap target (the opening styles). */
export function OptionRow({ label, on, onSelect }: { label: string; on: boolean; onSelect: () => void }) {
  return (
    <button type="button" className="pay-sheet__option" aria-pressed={on} onClick={onSelect}>
      <span>{label}</span>
      <RoundMark on={on} />
    </button>
  );
}

/** A pay channel: its icon and name, an optional note, and the mark that chooses it. */
export function ChannelRow({
  icon,
  name,
  desc = '',
  on,
  onSelect,
  testId,
}: {
  icon: string;
  name: string;
  desc?: string;
  on: boolean;
  onSelect: () => void;
  testId: string;
}) {
  return (
    <div className="pay-sheet__option" data-testid={testId}>
      <img className="pay-sheet__ali-icon" src={icon} alt="" width={16} height={16} />
      <span className="pay-sheet__ali-name">{name}</span>
      {desc !== '' && <span className="pay-sheet__ali-desc">{desc}</span>}
      <MarkButton on={on} onTap={onSelect} label={`选择${name}`} className="pay-sheet__ali-mark" />
    </div>
  );
}

export const ALIPAY_ICON = 'images/support/ic_pay_ali.webp';
export const WECHAT_ICON = 'images/support/ic_pay_wechat.webp';

function TickRow({
  checked,
  onToggle,
  label,
  testId,
  rowRef,
  children,
}: {
  checked: boolean;
  onToggle: () => void;
  label: string;
  testId: string;
  rowRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div className="pay-sheet__tick-row" ref={rowRef} data-testid={testId}>
      <MarkButton on={checked} onTap={onToggle} label={label} className="pay-sheet__tick" />
      {/* A tap on the words ticks too, as on the mark; the links inside keep their own taps.
          The mark is the row's control for keyboards and screen readers. */}
      <span
        className="pay-sheet__tick-text"
        onClick={(e) => {
          if (!(e.target as Element).closest('button, a')) onToggle();
        }}
      >
        {children}
      </span>
    </div>
  );
}

/** The purchase agreement and the shipping notice, each opening in the in-app web page. */
export function AgreementRow(props: {
  checked: boolean;
  onToggle: () => void;
  testId: string;
  rowRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <TickRow {...props} label="同意用户购买协议和发货须知">
      我已阅读并同意
      <button
        type="button"
        className="pay-sheet__link"
        onClick={() => goToWebPage('用户购买协议', purchaseAgreementUrl())}
      >
        《用户购买协议》
      </button>
      <button
        type="button"
        className="pay-sheet__link"
        onClick={() => goToWebPage('发货须知', shippingNoticeUrl())}
      >
        《发货须知》
      </button>
    </TickRow>
  );
}

export function MinorsRow(props: { checked: boolean; onToggle: () => void; testId: string }) {
  return (
    <TickRow {...props} label="确认未成年人勿下单">
      我清楚了并了解
      <span className="pay-sheet__accent">“未成年人勿下单”、“商品存在概率性，请理性下单勿沉迷”</span>
    </TickRow>
  );
}

/** The notices never change while a sheet is open: built once. */
export const NoticeBlock = memo(function NoticeBlock() {
  return <LocalPayProtocolWidget />;
});
