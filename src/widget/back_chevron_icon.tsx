/** The bold back chevron of the full-screen pages that draw their own bar over a picture. */
export function BackChevronIcon({ size = 18 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M16 3.5 7.5 12l8.5 8.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}
