import { useNotifier } from '../../vm/view_model_provider';
import type { SnackBarQueue } from './snack_bar_queue';

/** The snack bar on screen, along the bottom edge of its page. */
export function SnackBarView({ queue }: { queue: SnackBarQueue }) {
  const entry = useNotifier(queue).current;
  if (!entry) return null;
  return (
    <div
      key={entry.id}
      className={entry.visible ? 'snack-bar' : 'snack-bar snack-bar--leaving'}
      role="status"
      aria-live="polite"
    >
      <span className="snack-bar__text">{entry.text}</span>
    </div>
  );
}
