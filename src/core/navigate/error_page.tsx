import { AppNav } from './app_nav';

/** The page of a route name that the table does not know, or of a page that failed to build. */
export function ErrorPage({ message }: { message: string }) {
  const canPop = AppNav.instance.routeNames.length > 1;
  return (
    <div className="error-page">
      <header className="error-page__bar">
        {canPop ? (
          <button className="error-page__back" aria-label="返回" onClick={() => AppNav.instance.pop()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        ) : null}
        <h1 className="error-page__title">Error</h1>
      </header>
      <div className="error-page__body">
        <p>{message}</p>
      </div>
    </div>
  );
}
