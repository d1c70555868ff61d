import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * Wraps an adapter with a receive time-out: the request fails when nothing arrives for `ms`
 * milliseconds. Upload progress re-arms the timer too, since sending has no time-out of its own.
 * The timer runs on the page's clock, so tests drive it with fake timers.
 */
export function withInactivityTimeout(adapter: AxiosAdapter, ms: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      };
      // A copy for the adapter: the engine checks the caller's own signal after a failure.
      const own = Object.create(
        Object.getPrototypeOf(config),
        Object.getOwnPropertyDescriptors(config),
      ) as InternalAxiosRequestConfig;
      const upload = config.onUploadProgress;
      const download = config.onDownloadProgress;
      own.signal = controller.signal;
      const outer = config.signal as AbortSignal | undefined;
      outer?.addEventListener?.('abort', () => controller.abort());
      own.onUploadProgress = (e: AxiosProgressEvent) => {
        arm();
        upload?.(e);
      };
      own.onDownloadProgress = (e: AxiosProgressEvent) => {
        arm();
        download?.(e);
      };
      arm();
      adapter(own).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (timedOut) reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config));
          else reject(error);
        },
      );
    });
}
