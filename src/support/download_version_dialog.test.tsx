/*
 * Checks the update dialog's button text and how forced and declinable updates differ once the
 * button is pressed. Forced tests follow the button through progress, completion and failure;
 * declinable ones look at what pop receives. `open` renders the dialog with a mocked pop and
 * download and a real progress stream, which the tests feed by hand. Since pop is a mock, calling
 * it does not take the dialog down, and a test can go on clicking.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../service/broadcast_stream';
import { DownloadVersionDialog, updateButtonText } from './download_version_dialog';

afterEach(cleanup);

function open(forced: boolean, onDownload: () => Promise<boolean> = async () => true) {
  const progress = new BroadcastStream<number>();
  const pop = vi.fn();
  const download = vi.fn(onDownload);
  const view = render(
    <DownloadVersionDialog
      forced={forced}
      versionName="1.3.0"
      updateText={'1. 新增西游降魔系列\n2. 修复已知问题'}
      onDownload={download}
      progress={progress}
      pop={pop}
    />,
  );
  // Matches either label, since the text changes once a download starts, and looks the button up
  // afresh on each call.
  const button = () => screen.getByRole('button', { name: /立即更新|下载中/ });
  return { view, progress, pop, download, button };
}

/** A promise the test settles. */
function later<T>() {
  // The Promise constructor runs its callback synchronously, so settle is assigned before it is
  // returned; the exclamation mark tells the compiler so.
  let settle!: (v: T) => void;
  const promise = new Promise<T>((r) => (settle = r));
  return { promise, settle };
}

describe('updateButtonText', () => {
  // Progress is a fraction here, 0.37 reading 37.0, while the stream in the dialog tests carries
  // percent, 37. Without a download the fraction does not show.
  it.each([
    [false, 0.5, '立即更新'],
    [true, 0, '下载中（0.0）%'],
    [true, 0.37, '下载中（37.0）%'],
    [true, 1, '下载中（100.0）%'],
  ])('downloading %s at %s reads %s', (downloading, progress, text) => {
    expect(updateButtonText(downloading, progress)).toBe(text);
  });
});

describe('DownloadVersionDialog', () => {
  it('shows the version, the NEW badge and the update text', () => {
    const { view } = open(false);
    expect(screen.getByText('1.3.0')).toBeTruthy();
    expect(screen.getByText('NEW')).toBeTruthy();
    expect(view.container.querySelector('.download-version__text')?.textContent).toBe(
      '1. 新增西游降魔系列\n2. 修复已知问题',
    );
  });

  it('a forced update stays up with the progress, and ignores taps while it downloads', async () => {
    const result = later<boolean>();
    const { progress, pop, download, button, view } = open(true, () => result.promise);
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(button());
    expect(button().textContent).toBe('下载中（0.0）%');
    // The event comes from outside React's own handlers, so act flushes the update before the text
    // is read.
    act(() => progress.add(37));
    expect(button().textContent).toBe('下载中（37.0）%');
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('37');
    fireEvent.click(button());
    expect(download).toHaveBeenCalledTimes(1);

    // A tap outside the card closes nothing.
    fireEvent.click(view.container.querySelector('.download-version')!);
    await act(async () => result.settle(true));
    expect(pop).not.toHaveBeenCalled();
    expect(button().textContent).toBe('下载中（37.0）%');
  });

  it.each([
    ['comes to nothing', async () => false],
    [
      'fails outright',
      async () => {
        throw new Error('boom');
      },
    ],
  ])('a forced update whose download %s offers the button again', async (_name, onDownload) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { button, download, progress } = open(true, onDownload);
    fireEvent.click(button());
    act(() => progress.add(20));
    // An empty async act lets the callbacks of the settled or rejected download promise run and
    // the resulting render finish.
    await act(async () => {});
    expect(button().textContent).toBe('立即更新');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button());
    expect(download).toHaveBeenCalledTimes(2);
  });

  it('a declinable update closes with {"true": true} as the download starts', () => {
    // The promise never settles, so the pop seen below cannot have waited for the download's
    // result.
    const { button, pop, download } = open(false, () => new Promise(() => {}));
    fireEvent.click(button());
    expect(download).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith({ true: true });
  });

  it('a declinable update closes with nothing by its close icon or a tap outside the card', () => {
    const { pop, view, download } = open(false);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.click(view.container.querySelector('.download-version')!);
    fireEvent.click(view.container.querySelector('.download-version__card')!);
    // Two calls without arguments, from the icon and the area around the card; the click on the
    // card itself adds none.
    expect(pop.mock.calls).toEqual([[], []]);
    expect(download).not.toHaveBeenCalled();
  });

  it('stops listening to the progress once closed', () => {
    const { progress, view } = open(true);
    expect(progress.hasListeners).toBe(true);
    view.unmount();
    expect(progress.hasListeners).toBe(false);
  });
});
