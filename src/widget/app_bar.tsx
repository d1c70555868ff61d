import type { ReactNode } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import './app_bar.css';

/** The right-hand action: its text is shown, or with an icon it names the button for readers. */
export interface AppBarAction {
  text: string;
  onClick: () => void;
  icon?: ReactNode;
}

export interface AppBarProps {
  /** Centred in the bar, one line, cut with an ellipsis. */
  title: ReactNode;
  /** The back arrow's tap; closes the top page when left out. */
  onBack?: () => void;
  /** An optional button on the right. */
  action?: AppBarAction;
  /** Replaces the default chevron. */
  backIcon?: ReactNode;
  /** A page's own class on the bar, for its colours and title font. */
  className?: string;
  /** Drawn under the title row, inside the bar (a tab row, for instance). */
  children?: ReactNode;
}

/** The chevron drawn by default; its size and stroke follow --app-bar-back-size and -stroke. */
function ChevronBack() {
  return (
    <svg className="app-bar__chevron" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="currentColor" />
    </svg>
  );
}

/** The straight back arrow with a shaft, for pages that use it instead of the chevron. */
export function ArrowBackIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
    </svg>
  );
}

/**
 * A page's top bar: a back button ("返回") on the left, the title centred, an optional action on
 * the right. `<AppBar title="优惠券" />` closes the page on back;
 * `action={{ text: '客服', icon: <img …/>, onClick }}` adds the right button.
 * Colours and fonts come from CSS variables (see app_bar.css) or the page's `className`.
 */
export function AppBar({ title, onBack, action, backIcon, className, children }: AppBarProps) {
  return (
    <header className={className ? `app-bar ${className}` : 'app-bar'}>
      <div className="app-bar__row">
        <button
          type="button"
          className="app-bar__back"
          aria-label="返回"
          onClick={onBack ?? (() => AppNav.instance.pop())}
        >
          {backIcon ?? <ChevronBack />}
        </button>
        <h1 className="app-bar__title">{title}</h1>
        {action ? (
          <button
            type="button"
            className={action.icon ? 'app-bar__action app-bar__action--icon' : 'app-bar__action'}
            aria-label={action.icon ? action.text : undefined}
            onClick={action.onClick}
          >
            {action.icon ?? action.text}
          </button>
        ) : null}
      </div>
      {children}
    </header>
  );
}
