// The start-up benchmark's reference: the least a page of this stack does (React renders one
// button into the root), built and served exactly like the app.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Blank() {
  const [taps, setTaps] = useState(0);
  return (
    <nav>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {taps}
      </button>
    </nav>
  );
}

createRoot(document.getElementById('root')!).render(<Blank />);
