// Whether an uploaded picture is a JPEG that decodes. The JPEG signature
// alone proves nothing ("FF D8 FF E0" and then a web page), so the picture
// is decoded, within limits on its size, the memory it takes, the scans it
// holds and the time it takes. Decoding runs on a thread of its own, one
// picture at a time: the server keeps answering everyone else meanwhile.
import { Worker } from 'node:worker_threads';

export const PICTURE_LIMITS = {
  // 2048 x 2048 pixels, or as many in another shape: the client scales a photo to 1280
  // pixels on its longer side. A JPEG's header says its size, so a larger
  // one is refused before any pixel is decoded.
  megapixels: 4.2,
  decodeMegabytes: 96,
  // Segments other than scans (tables, metadata). A camera's or an
  // encoder's JPEG has a few dozen at most.
  segments: 256,
};

// What a decode may take, from the settings (ServerLimits in config.ts).
export type DecodeLimits = {
  // A progressive JPEG is decoded scan by scan, each scan a pass over every
  // block of the picture: a few kilobytes of scans hold the decoder for
  // minutes. Encoders write about ten.
  scans: number;
  // The worker is ended past this, and the picture refused.
  timeoutMs: number;
};

// The worker's code, run as it is (no build step): one decode at a time.
// It says when it starts one, so that starting the thread is not counted.
const DECODER = `
const { parentPort, workerData } = require('node:worker_threads');
const jpeg = require(workerData.jpegJs);
parentPort.on('message', ({ id, bytes }) => {
  parentPort.postMessage({ id, started: true });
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

type Answer = { id: number; started?: boolean; ok?: boolean; tooLarge?: boolean };

const SOI = 0xd8;
const EOI = 0xd9;
const SOS = 0xda;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

// The JPEG's segments and scans, counted from its markers without decoding
// anything (one pass over the bytes); a string when the structure is not a
// JPEG's. Decoding judges everything else.
export function jpegStructure(bytes: Uint8Array): { segments: number; scans: number } | string {
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return 'picture is not a JPEG';
  let segments = 0;
  let scans = 0;
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return 'picture is not a JPEG';
    while (bytes[i] === 0xff) i++;
    const marker = bytes[i++];
    if (marker === EOI) break;
    if (isRestart(marker) || marker === 0x01) continue;
    if (i + 2 > bytes.length) return 'picture is not a JPEG';
    const length = (bytes[i] << 8) | bytes[i + 1];
    if (length < 2) return 'picture is not a JPEG';
    i += length;
    if (i > bytes.length) return 'picture is not a JPEG';
    segments++;
    if (marker === SOS) {
      scans++;
      // The entropy-coded data runs to the next marker other than a
      // stuffed zero or a restart.
      while (i < bytes.length && !(bytes[i] === 0xff && bytes[i + 1] !== 0 && !isRestart(bytes[i + 1]))) i++;
    }
  }
  return { segments, scans };
}

export type PictureChecker = {
  // null when the picture decodes, else why it was refused.
  check(bytes: Buffer): Promise<string | null>;
  close(): Promise<void>;
};

type Job = {
  bytes: Buffer;
  resolve: (refusal: string | null) => void;
  reject: (error: Error) => void;
};

export function createPictureChecker(limits: DecodeLimits): PictureChecker {
  let worker: Worker | null = null;
  let next = 0;
  const queue: Job[] = [];
  let current: { id: number; job: Job; timer?: NodeJS.Timeout } | null = null;

  function finish(refusal: string | null) {
    if (!current) return;
    clearTimeout(current.timer);
    current.job.resolve(refusal);
    current = null;
    pump();
  }

  function started(): Worker {
    if (worker) return worker;
    const w = new Worker(DECODER, {
      eval: true,
      // The file itself: a loader may add a query to what it resolves.
      workerData: { jpegJs: require.resolve('jpeg-js').replace(/\?.*$/, ''), ...PICTURE_LIMITS },
    });
    w.on('message', (answer: Answer) => {
      if (!current || answer.id !== current.id) return;
      if (answer.started) {
        const id = current.id;
        current.timer = setTimeout(() => {
          if (current?.id !== id) return;
          // Ended mid-picture: the next one starts another thread.
          if (worker === w) worker = null;
          void w.terminate();
          finish('picture takes too long to decode');
        }, limits.timeoutMs);
        return;
      }
      finish(answer.ok ? null : answer.tooLarge ? 'picture is too large to decode' : 'picture is not a JPEG');
    });
    // A decoder that failed is the server's fault, not the picture's: what
    // it held fails (500), and the next picture starts another.
    let failure = new Error('the picture decoder stopped');
    w.on('error', (error) => (failure = error));
    w.on('exit', () => {
      if (worker !== w) return;
      worker = null;
      if (current) {
        clearTimeout(current.timer);
        current.job.reject(failure);
        current = null;
      }
      pump();
    });
    w.unref();
    worker = w;
    return w;
  }

  function pump() {
    if (current) return;
    const job = queue.shift();
    if (!job) return;
    current = { id: next++, job };
    started().postMessage({ id: current.id, bytes: job.bytes });
  }

  return {
    async check(bytes) {
      const structure = jpegStructure(bytes);
      if (typeof structure === 'string') return structure;
      if (structure.scans > limits.scans) return `picture holds more than ${limits.scans} scans`;
      if (structure.segments - structure.scans > PICTURE_LIMITS.segments) {
        return `picture holds more than ${PICTURE_LIMITS.segments} segments besides its scans`;
      }
      return new Promise<string | null>((resolve, reject) => {
        queue.push({ bytes, resolve, reject });
        pump();
      });
    },
    async close() {
      const w = worker;
      worker = null;
      await w?.terminate();
      if (current) clearTimeout(current.timer);
    },
  };
}
