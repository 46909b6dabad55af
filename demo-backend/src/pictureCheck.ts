// Whether an uploaded picture is a JPEG that decodes. The JPEG signature
// alone proves nothing ("FF D8 FF E0" and then a web page), so the picture
// is decoded, within limits on its size, the memory it takes, the scans it
// holds, what they ask of the decoder and the time it takes. Decoding runs on a thread of its own, one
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
  // What all the scans together ask of the decoder, in steps (decodeSteps
  // below). Under the scan limit a picture of 2048 x 2048 pixels and a
  // kilobyte can still ask for 64 passes over its every coefficient.
  steps: number;
  // The worker is ended past this, and the picture refused.
  timeoutMs: number;
  // Saves with a picture holding a place at once (PictureChecker.admit).
  queueLength: number;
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
// The frame headers jpeg-js decodes: baseline, extended, progressive.
const SOF = [0xc0, 0xc1, 0xc2];
const PROGRESSIVE = 0xc2;
const isRestart = (marker: number) => marker >= 0xd0 && marker <= 0xd7;

type Frame = {
  pixels: number;
  progressive: boolean;
  mcusPerLine: number;
  mcusPerColumn: number;
  // Each component's sampling factors and blocks, by its id.
  components: Map<number, { h: number; v: number; blocks: number }>;
};

// The picture's frame from its header (its body, after the length), as
// jpeg-js lays it out; null when the header is not one.
function frameOf(marker: number, body: Uint8Array): Frame | null {
  // jpeg-js reads as many components as the header names, whatever its
  // length says.
  const count = body[5];
  if (body.length < 6 + 3 * count || count === 0) return null;
  const height = (body[1] << 8) | body[2];
  const width = (body[3] << 8) | body[4];
  const sampling: [number, number, number][] = [];
  for (let c = 0; c < count; c++) {
    const h = body[7 + 3 * c] >> 4;
    const v = body[7 + 3 * c] & 15;
    if (h === 0 || v === 0) return null;
    sampling.push([body[6 + 3 * c], h, v]);
  }
  const maxH = Math.max(...sampling.map(([, h]) => h));
  const maxV = Math.max(...sampling.map(([, , v]) => v));
  const components = new Map<number, { h: number; v: number; blocks: number }>();
  for (const [id, h, v] of sampling) {
    const blocks = Math.ceil((Math.ceil(width / 8) * h) / maxH) * Math.ceil((Math.ceil(height / 8) * v) / maxV);
    components.set(id, { h, v, blocks });
  }
  return {
    pixels: width * height,
    progressive: marker === PROGRESSIVE,
    mcusPerLine: Math.ceil(width / 8 / maxH),
    mcusPerColumn: Math.ceil(height / 8 / maxV),
    components,
  };
}

// What one scan asks of the decoder, from its header: for every component
// it names (a name given twice is decoded twice), every block the scan
// covers, and in each block every coefficient of the scan's band (a DC scan
// one, a baseline scan all 64), whether the scan's data holds anything for
// them or not: refining a band passes over all its coefficients even
// through an end-of-band run of a few bits. A block's visit costs about as
// much as reading three coefficients. null when the header is not one.
function scanSteps(frame: Frame, body: Uint8Array): number | null {
  const count = body[0];
  if (body.length < 4 + 2 * count || count === 0) return null;
  const bandStart = body[1 + 2 * count];
  const bandEnd = body[2 + 2 * count];
  const coefficients = !frame.progressive ? 64 : bandStart === 0 ? 1 : Math.max(0, bandEnd - bandStart + 1);
  let steps = 0;
  for (let c = 0; c < count; c++) {
    const component = frame.components.get(body[1 + 2 * c]);
    if (!component) return null;
    // Several components are decoded a whole unit of blocks at a time.
    const blocks = count === 1 ? component.blocks : frame.mcusPerLine * frame.mcusPerColumn * component.h * component.v;
    steps += blocks * (coefficients + 3);
  }
  return steps;
}

// The JPEG's segments and scans, counted from its markers without decoding
// anything (one pass over the bytes), and the steps its scans ask of the
// decoder; a string when the structure is not a JPEG's or its frame is
// larger than may be decoded. Decoding judges everything else.
export function jpegStructure(bytes: Uint8Array): { segments: number; scans: number; steps: number } | string {
  const notJpeg = 'picture is not a JPEG';
  if (bytes[0] !== 0xff || bytes[1] !== SOI) return notJpeg;
  let segments = 0;
  let scans = 0;
  let steps = 0;
  let frame: Frame | null = null;
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) return notJpeg;
    while (bytes[i] === 0xff) i++;
    const marker = bytes[i++];
    if (marker === EOI) break;
    if (isRestart(marker) || marker === 0x01) continue;
    if (i + 2 > bytes.length) return notJpeg;
    const length = (bytes[i] << 8) | bytes[i + 1];
    if (length < 2) return notJpeg;
    const body = bytes.subarray(i + 2, i + length);
    i += length;
    if (i > bytes.length) return notJpeg;
    segments++;
    if (SOF.includes(marker)) {
      // jpeg-js decodes the scans of every frame before it refuses a
      // picture of more than one.
      if (frame) return notJpeg;
      frame = frameOf(marker, body);
      if (!frame) return notJpeg;
      // As the decoder counts them, before it decodes anything.
      if (frame.pixels > PICTURE_LIMITS.megapixels * 1000 * 1000) return 'picture is too large to decode';
    }
    if (marker === SOS) {
      scans++;
      const scan = frame && scanSteps(frame, body);
      if (scan === null) return notJpeg;
      steps += scan;
      // The entropy-coded data runs to the next marker other than a
      // stuffed zero or a restart.
      while (i < bytes.length && !(bytes[i] === 0xff && bytes[i + 1] !== 0 && !isRestart(bytes[i + 1]))) i++;
    }
  }
  return { segments, scans, steps };
}

export type PicturePlace = {
  // null when the picture decodes, else why it was refused. Once the save
  // has ended (`ended` in admit) before its verdict, it rejects with the
  // signal's reason, its decode taken out of the queue or its thread ended.
  check(bytes: Buffer): Promise<string | null>;
};

export type PictureChecker = {
  // A place for one save with a picture: while its body is read, while its
  // picture waits for the decoder and while it is decoded. The place is
  // held until `ended` aborts (the save answered, or its client gone) and
  // its decode, if it has one, has ended or been stopped: a client that
  // leaves takes its picture out of the queue, or ends the thread decoding
  // it. null when `queueLength` places are held, or `holder` (a user)
  // holds one already: one user cannot fill the queue for everyone else.
  admit(holder: number, ended: AbortSignal): PicturePlace | null;
  close(): Promise<void>;
};

type Outcome = { refusal: string | null } | { error: unknown };

type Job = {
  bytes: Buffer;
  settle(outcome: Outcome): void;
};

type Place = { holder: number; job: Job | null };

const noop = () => {};

export function createPictureChecker(limits: DecodeLimits): PictureChecker {
  const places = new Set<Place>();
  const queue: Job[] = [];
  let worker: Worker | null = null;
  let next = 0;
  let current: { id: number; job: Job; timer?: NodeJS.Timeout } | null = null;
  // A thread being ended: the next decode waits until it has gone, so that
  // one picture at most is decoded at a time.
  let ending = false;

  function pump() {
    if (current || ending) return;
    const job = queue.shift();
    if (!job) return;
    current = { id: next++, job };
    started().postMessage({ id: current.id, bytes: job.bytes });
  }

  function finish(outcome: Outcome) {
    if (!current) return;
    const { job, timer } = current;
    clearTimeout(timer);
    current = null;
    job.settle(outcome);
    pump();
  }

  // Ends the thread and the decode under way; its verdict is given once the
  // thread has gone. The next picture starts another thread.
  function endThread(outcome: Outcome) {
    const w = worker;
    worker = null;
    if (current) clearTimeout(current.timer);
    ending = true;
    void (w ? w.terminate() : Promise.resolve()).then(noop, noop).then(() => {
      ending = false;
      finish(outcome);
    });
  }

  function started(): Worker {
    if (worker) return worker;
    const w = new Worker(DECODER, {
      eval: true,
      // The file itself: a loader may add a query to what it resolves.
      workerData: { jpegJs: require.resolve('jpeg-js').replace(/\?.*$/, ''), ...PICTURE_LIMITS },
    });
    w.on('message', (answer: Answer) => {
      if (worker !== w || !current || answer.id !== current.id) return;
      if (answer.started) {
        current.timer = setTimeout(() => endThread({ refusal: 'picture takes too long to decode' }), limits.timeoutMs);
        return;
      }
      finish({
        refusal: answer.ok ? null : answer.tooLarge ? 'picture is too large to decode' : 'picture is not a JPEG',
      });
    });
    // A decoder that failed is the server's fault, not the picture's: what
    // it held fails (500), and the next picture starts another.
    let failure = new Error('the picture decoder stopped');
    w.on('error', (error) => (failure = error));
    w.on('exit', () => {
      if (worker !== w) return;
      worker = null;
      finish({ error: failure });
    });
    w.unref();
    worker = w;
    return w;
  }

  return {
    admit(holder, ended) {
      if (ended.aborted || places.size >= limits.queueLength) return null;
      for (const held of places) if (held.holder === holder) return null;
      const place: Place = { holder, job: null };
      places.add(place);
      ended.addEventListener(
        'abort',
        () => {
          const job = place.job;
          if (!job) {
            places.delete(place);
            return;
          }
          const waiting = queue.indexOf(job);
          if (waiting !== -1) {
            queue.splice(waiting, 1);
            job.settle({ error: ended.reason });
          } else if (current?.job === job && !ending) {
            endThread({ error: ended.reason });
          }
        },
        { once: true },
      );
      return {
        async check(bytes) {
          const structure = jpegStructure(bytes);
          if (typeof structure === 'string') return structure;
          if (structure.scans > limits.scans) return `picture holds more than ${limits.scans} scans`;
          if (structure.segments - structure.scans > PICTURE_LIMITS.segments) {
            return `picture holds more than ${PICTURE_LIMITS.segments} segments besides its scans`;
          }
          if (structure.steps > limits.steps) return 'picture asks too much of the decoder';
          if (ended.aborted) throw ended.reason;
          if (place.job) throw new Error('a place checks one picture');
          return new Promise<string | null>((resolve, reject) => {
            place.job = {
              bytes,
              settle(outcome) {
                place.job = null;
                if (ended.aborted) places.delete(place);
                if ('error' in outcome) reject(outcome.error);
                else resolve(outcome.refusal);
              },
            };
            queue.push(place.job);
            pump();
          });
        },
      };
    },
    async close() {
      const closed = { error: new Error('the picture checker closed') };
      for (const job of queue.splice(0)) job.settle(closed);
      const w = worker;
      worker = null;
      finish(closed);
      await w?.terminate();
    },
  };
}
