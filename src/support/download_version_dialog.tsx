import { useEffect, useRef, useState } from 'react';
import { AppNav } from '../core/navigate/app_nav';
import { usePopScope } from '../core/navigate/route_hooks';
import { useScreenSize } from '../extension/screen_size_extension';
import type { Unsubscribe } from '../service/broadcast_stream';
import { DownloadFileService } from '../service/download_file_service';
import './download_version_dialog.css';

export interface DownloadVersionDialogProps {
  /** What "立即更新" starts; resolves false when nothing came of it (refused, failed). */
  onDownload: () => Promise<boolean>;
  /** The update may not be declined: no close icon, and the dialog stays while downloading. */
  forced: boolean;
  versionName: string;
  updateText: string;
  /** Percentages 0..100 of the running download. */
  progress?: { listen(listener: (percent: number) => void): Unsubscribe };
  /** Closes the dialog; the navigator's pop by default. */
  pop?: (result?: Record<string, boolean>) => void;
}

/** "下载中（37.0）%" while downloading, "立即更新" otherwise. */
export function updateButtonText(downloading: boolean, progress: number): string {
  return downloading ? `下载中（${(progress * 100).toFixed(1)}）%` : '立即更新';
}

/**
 * The new-version dialog: the version, what is new and "立即更新". A forced update keeps the
 * dialog up with the download's progress; otherwise the dialog closes as the download starts.
 * A start that comes to nothing (permission refused, download failed) offers the button again.
 */
export function DownloadVersionDialog({
  onDownload,
  forced,
  versionName,
  updateText,
  progress: progressSource = DownloadFileService.instance.downloadProgressStream,
  pop = (result) => AppNav.instance.pop(result),
}: DownloadVersionDialogProps) {
  const { screenWidth, screenHeight } = useScreenSize();
  const [progress, setProgress] = useState(0);
  const [downloading, setDownloading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  // The system back action never closes this dialog. The same refusal also holds off the
  // navigator's barrier, so a tap outside the card is taken here: it closes a declinable update.
  usePopScope({ canPop: false });

  useEffect(() => {
    mounted.current = true;
    const stop = progressSource.listen((p) => setProgress(p / 100));
    return () => {
      mounted.current = false;
      stop();
    };
  }, [progressSource]);

  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    setDownloading(true);
    const started = onDownload().catch((e: unknown) => {
      console.log(`main err: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    });
    if (!forced) {
      pop({ true: true });
      return;
    }
    void started.then((ok) => {
      if (ok || !mounted.current) return;
      busy.current = false;
      setDownloading(false);
      setProgress(0);
    });
  };

  const cardWidth = screenWidth * 0.826;
  return (
    <div
      className="download-version"
      onClick={(e) => {
        if (!forced && e.target === e.currentTarget) pop();
      }}
    >
      <section
        className="download-version__card"
        aria-label={`发现新版本 ${versionName}`}
        style={{ width: cardWidth, height: screenWidth * 1.066 }}
      >
        <div style={{ height: screenHeight * 0.1, flex: 'none' }} />
        <div className="download-version__title">
          <span className="download-version__name">{versionName}</span>
          <span className="download-version__badge">NEW</span>
        </div>
        <div className="download-version__text">{updateText}</div>
        {downloading && (
          <div
            className="download-version__track"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{ width: cardWidth - 40 }}
          >
            <div className="download-version__bar" style={{ transform: `scaleX(${progress})` }} />
          </div>
        )}
        <button
          type="button"
          className={`download-version__button${downloading ? ' download-version__button--busy' : ''}`}
          style={{ width: screenWidth * 0.6 }}
          onClick={onTap}
        >
          {updateButtonText(downloading, progress)}
        </button>
      </section>
      {!forced && (
        <button type="button" className="download-version__close" aria-label="关闭" onClick={() => pop()} />
      )}
    </div>
  );
}
