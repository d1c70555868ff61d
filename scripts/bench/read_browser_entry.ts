import { buildPayloadText, type ReadFigures, runReadBench } from './read_workload';

export interface BrowserReadFigures extends ReadFigures {
  /** Main-thread time to take over the tree of the same text parsed in a worker (median, ms). */
  workerHandOver: number;
}

/**
 * What parsing in a worker would leave on the main thread: the tree still has to come back, and
 * taking it over (the structured clone is read when the message's data is first touched) is
 * timed here.
 */
async function timeWorkerHandOver(runs: number): Promise<number> {
  const source = 'onmessage = (e) => postMessage(JSON.parse(e.data));';
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  const worker = new Worker(url);
  const text = buildPayloadText();
  const times: number[] = [];
  try {
    for (let r = 0; r < runs + 2; r++) {
      const took = await new Promise<number>((resolve) => {
        worker.onmessage = (e: MessageEvent<unknown[]>) => {
          const start = performance.now();
          void e.data.length;
          resolve(performance.now() - start);
        };
        worker.postMessage(text);
      });
      if (r >= 2) times.push(took);
    }
  } finally {
    worker.terminate();
    URL.revokeObjectURL(url);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function runInBrowser(runs: number): Promise<BrowserReadFigures> {
  const figures = runReadBench(runs);
  return { ...figures, workerHandOver: await timeWorkerHandOver(runs) };
}

// The page calls this once the script is in.
(globalThis as unknown as { runReadBench: typeof runInBrowser }).runReadBench = runInBrowser;
