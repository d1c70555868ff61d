import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, loadLazyPage } from './lazy_page';

describe('loadLazyPage', () => {
  it('starts the page module load ahead of its first build, and the build uses that same load', async () => {
    const load = vi.fn(async () => ({ Shown: () => <p>已加载</p> }));
    const Page = lazyPage(load, 'Shown');
    const loaded = loadLazyPage(Page);
    expect(load).toHaveBeenCalledTimes(1);
    await loaded;
    render(<Page />);
    // The module is in: the page comes with the first build, no loading area first.
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load rejects, and the next one tries again', async () => {
    const load = vi
      .fn<() => Promise<{ Shown: () => React.JSX.Element }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ Shown: () => <p>已加载</p> });
    const Page = lazyPage(load, 'Shown');
    await expect(loadLazyPage(Page)).rejects.toThrow('offline');
    await act(() => loadLazyPage(Page));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('resolves at once for a page that is no lazy page', async () => {
    await expect(loadLazyPage(() => null)).resolves.toBeUndefined();
  });
});
