/**
 * The round tick of the app's choices: a filled circle with a white tick while `on`, else a thin
 * ring. Decorative unless it is given a `label`, which it then carries as an image.
 */
export function TickCircle({
  on,
  size = 20,
  color = 'var(--color-primary, #037144)',
  offColor = '#c8cacf',
  label,
  className,
}: {
  on: boolean;
  size?: number;
  color?: string;
  offColor?: string;
  label?: string;
  className?: string;
}) {
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className={className} viewBox="0 0 20 20" width={size} height={size} {...a11y}>
      {on ? (
        <>
          <circle cx="10" cy="10" r="9.5" fill={color} />
          <path
            d="M5.8 10.3l2.8 2.8 5.6-5.9"
            fill="none"
            stroke="#fff"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="8.8" fill="none" stroke={offColor} strokeWidth="1.4" />
      )}
    </svg>
  );
}
