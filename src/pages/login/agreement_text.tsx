import { privacyPolicyUrl, userAgreementUrl } from '../../constant/agreement_urls';
import { AppNav } from '../../core/navigate/app_nav';
import './login.css';

/** The three agreements of the sign-in, opened in the in-app web page; the carrier's has no address. */
export function agreementLinks(): { title: string; url: string }[] {
  return [
    { title: '用户协议', url: userAgreementUrl() },
    { title: '隐私政策', url: privacyPolicyUrl() },
    { title: '手机运营商服务协议', url: '' },
  ];
}

function AgreementLink({ title, url }: { title: string; url: string }) {
  const open = () => void AppNav.instance.push('/web', { webTitle: title, webUrl: url });
  return (
    // Inline text, so that a long title wraps with the sentence around it.
    // biome-ignore lint/a11y/useSemanticElements: it opens an in-app page, not an address of its own.
    <span
      role="link"
      tabIndex={0}
      className="agreement-text__link"
      onClick={(e) => {
        e.stopPropagation();
        open();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
    >
      《{title}》
    </span>
  );
}

/** "我已阅读并同意《用户协议》、《隐私政策》以及《手机运营商服务协议》并授权Marlune获取手机号码". */
export function AgreementText() {
  const [user, privacy, carrier] = agreementLinks();
  return (
    <span className="agreement-text">
      我已阅读并同意
      <AgreementLink {...user} />、<AgreementLink {...privacy} />
      以及
      <AgreementLink {...carrier} />
      并授权Marlune获取手机号码
    </span>
  );
}

const CHECKED_BOX =
  'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-9 14l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';
const EMPTY_BOX = 'M19 5v14H5V5h14m0-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z';

/** The tick box (black, 18) before the agreement text; a tap on the box flips the tick. */
export function AgreementRow({
  agreed,
  onToggle,
  className,
}: {
  agreed: boolean;
  onToggle: () => void;
  className?: string;
}) {
  return (
    <div className={`agreement-row ${className ?? ''}`}>
      <label className="agreement-row__box">
        <input
          type="checkbox"
          className="agreement-row__input"
          aria-label="同意协议"
          checked={agreed}
          onChange={onToggle}
        />
        <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
          <path fill="#000" d={agreed ? CHECKED_BOX : EMPTY_BOX} />
        </svg>
      </label>
      <AgreementText />
    </div>
  );
}
