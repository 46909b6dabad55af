// Whether an uploaded picture is a JPEG that decodes. The JPEG signature
// alone proves nothing ("FF D8 FF E0" and then a web page), so the picture
// is decoded, within limits on its size and the memory it takes. Decoding in
// JavaScript takes a second or two for a few megapixels, so it runs on a
// thread of its own: the server keeps answering everyone else meanwhile.
import { Worker } from 'node:worker_threads';

export const PICTURE_LIMITS = {
  // 2048 x 2048 pixels, or as many in another shape: the client scales a photo to 1280
  // pixels on its longer side. A JPEG's header says its size, so a larger
  // one is refused before any pixel is decoded.
  megapixels: 4.2,
  decodeMegabytes: 96,
};

// The worker's code, run as it is (no build step): one decode at a time,
// in the order asked.
const DECODER = `
const { parentPort, workerData } = require('node:worker_threads');
const jpeg = require(workerData.jpegJs);
parentPort.on('message', ({ id, bytes }) => {
  try {
    const picture = jpeg.decode(bytes, {
      formatAsRGBA: false,
      tolerantDecoding: false,
      maxResolutionInMP: workerData.megapixels,
      maxMemoryUsageInMB: workerData.decodeMegabytes,
    });
    parentPort.postMessage({ id, ok: picture.width > 0 && picture.height > 0 });
  } catch (error) {
    parentPort.postMessage({ id, ok: false, tooLarge: /limit exceeded/.test(String(error && error.message)) });
  }
});
`;

type Answer = { id: number; ok: boolean; tooLarge?: boolean };

export type PictureChecker = {
  // null when the picture decodes, else why it was refused.
  check(bytes: Buffer): Promise<string | null>;
  close(): Promise<void>;
};

export function createPictureChecker(): PictureChecker {
  let worker: Worker | null = null;
  let next = 0;
  const waiting = new Map<number, { resolve: (answer: Answer) => void; reject: (error: Error) => void }>();

  function started(): Worker {
    if (worker) return worker;
    const w = new Worker(DECODER, {
      eval: true,
      // The file itself: a loader may add a query to what it resolves.
      workerData: { jpegJs: require.resolve('jpeg-js').replace(/\?.*$/, ''), ...PICTURE_LIMITS },
    });
    w.on('message', (answer: Answer) => {
      waiting.get(answer.id)?.resolve(answer);
      waiting.delete(answer.id);
    });
    // A decoder that failed is the server's fault, not the picture's: what
    // it held fails (500), and the next picture starts another.
    let failure = new Error('the picture decoder stopped');
    w.on('error', (error) => (failure = error));
    w.on('exit', () => {
      if (worker === w) worker = null;
      for (const { reject } of waiting.values()) reject(failure);
      waiting.clear();
    });
    w.unref();
    worker = w;
    return w;
  }

  return {
    async check(bytes) {
      const id = next++;
      const answer = await new Promise<Answer>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        started().postMessage({ id, bytes });
      });
      if (answer.ok) return null;
      return answer.tooLarge ? 'picture is too large to decode' : 'picture is not a JPEG';
    },
    async close() {
      await worker?.terminate();
      worker = null;
    },
  };
}
