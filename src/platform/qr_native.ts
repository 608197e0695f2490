// Code scanning behind one small interface: the camera preview that reads codes continuously,
// the gallery picker, and the reader that finds a code in a picture. The web build uses
// getUserMedia and jsQR (loaded on first use); tests and the kit's preview page install a fake.
import { log } from '../util/log';
import { webGallery } from './gallery';

export type ScanListener = (text: string | null) => void;

/** A running camera preview. After `dispose` it delivers nothing more. */
export interface QrScanController {
  /** Whether the camera offers a torch; the torch control is hidden when not. */
  readonly hasTorch: boolean;
  listen(listener: ScanListener): () => void;
  toggleFlash(): Promise<void>;
  dispose(): void;
}

export interface QrPlatform {
  /** Starts the camera into the video element. Rejects when the camera cannot be opened. */
  startCamera(video: HTMLVideoElement): Promise<QrScanController>;
  /** One picture from the gallery, or null when the user backs out. */
  pickImage(opts: { maxWidth: number }): Promise<Blob | null>;
  /** The code found in a picture: its text, or null when there is none. */
  decodeImage(picture: Blob, opts: { maxWidth: number }): Promise<{ message: string | null } | null>;
}

type JsQR = typeof import('jsqr').default;
let jsqrLoad: Promise<JsQR> | null = null;

function loadJsQR(): Promise<JsQR> {
  jsqrLoad ??= import('jsqr').then((m) => m.default);
  return jsqrLoad;
}

function decodeFrame(jsQR: JsQR, source: CanvasImageSource, w: number, h: number, maxWidth: number): string | null {
  const scale = Math.min(1, maxWidth / w);
  const cw = Math.max(1, Math.round(w * scale));
  const ch = Math.max(1, Math.round(h * scale));
  const canvas = document.createElement('canvas');
  canvas.width = cw;
  canvas.height = ch;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, cw, ch);
  const data = ctx.getImageData(0, 0, cw, ch);
  return jsQR(data.data, cw, ch, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

/** A camera's listeners: a read reaches each in turn, until one of them disposes the camera. */
class ScanListeners {
  private list: ScanListener[] = [];

  constructor(private readonly stopped: () => boolean) {}

  emit(text: string | null): void {
    for (const l of [...this.list]) {
      if (this.stopped()) return;
      l(text);
    }
  }

  add(listener: ScanListener): () => void {
    this.list.push(listener);
    return () => {
      this.list = this.list.filter((l) => l !== listener);
    };
  }

  clear(): void {
    this.list = [];
  }
}

const FRAME_MS = 200;
const FRAME_MAX_WIDTH = 640;

class WebScanController implements QrScanController {
  private readonly listeners = new ScanListeners(() => this.disposed);
  private timer: ReturnType<typeof setInterval> | null = null;
  private torchOn = false;
  private disposed = false;
  readonly hasTorch: boolean;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    jsQR: JsQR,
  ) {
    const track = stream.getVideoTracks()[0];
    const caps = (track?.getCapabilities?.() ?? {}) as MediaTrackCapabilities & { torch?: boolean };
    this.hasTorch = caps.torch === true;
    this.timer = setInterval(() => {
      if (this.disposed || video.readyState < 2 || !video.videoWidth) return;
      let text: string | null = null;
      try {
        text = decodeFrame(jsQR, video, video.videoWidth, video.videoHeight, FRAME_MAX_WIDTH);
      } catch (e) {
        log('scan frame failed: ' + String(e));
      }
      if (text !== null) this.listeners.emit(text);
    }, FRAME_MS);
  }

  listen(listener: ScanListener): () => void {
    return this.listeners.add(listener);
  }

  async toggleFlash(): Promise<void> {
    const track = this.stream.getVideoTracks()[0];
    if (!track || !this.hasTorch) return;
    const next = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] });
    this.torchOn = next;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    if (this.timer) clearInterval(this.timer);
    for (const t of this.stream.getTracks()) t.stop();
    this.video.srcObject = null;
  }
}

export const webQrPlatform: QrPlatform = {
  async startCamera(video) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('camera not available');
    const [jsQR, stream] = await Promise.all([loadJsQR(), navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })]);
    video.srcObject = stream;
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    await video.play().catch(() => {});
    return new WebScanController(stream, video, jsQR);
  },

  // the picture is scaled when it is read, not when it is picked
  pickImage() {
    return webGallery.pickImage();
  },

  async decodeImage(picture, { maxWidth }) {
    const jsQR = await loadJsQR();
    const bitmap = await createImageBitmap(picture);
    try {
      return { message: decodeFrame(jsQR, bitmap, bitmap.width, bitmap.height, maxWidth) };
    } finally {
      bitmap.close();
    }
  },
};

let current: QrPlatform = webQrPlatform;

export function qrPlatform(): QrPlatform {
  return current;
}

/** Replaces the platform (tests, the kit preview page); null restores the web one. */
export function setQrPlatform(p: QrPlatform | null): void {
  current = p ?? webQrPlatform;
}

/** A camera that reads what it is fed. */
export class FakeScanController implements QrScanController {
  private readonly listeners = new ScanListeners(() => this.disposed);
  disposed = false;
  torchToggles = 0;

  constructor(readonly hasTorch = true) {}

  /** Feeds one read, as the camera would. */
  feed(text: string | null): void {
    this.listeners.emit(text);
  }

  listen(listener: ScanListener): () => void {
    return this.listeners.add(listener);
  }

  async toggleFlash(): Promise<void> {
    this.torchToggles++;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export interface FakeQrPlatform {
  camera: FakeScanController;
  /** What the next pick answers (a picture, null for backing out, or an error). */
  picked: Blob | null | Error;
  /** What the reader answers for any picture (or an error). */
  decoded: { message: string | null } | null | Error;
  platform: QrPlatform;
}

/** A platform whose camera, picker and reader answer what the caller sets. */
export function createFakeQrPlatform(opts: { hasTorch?: boolean } = {}): FakeQrPlatform {
  const camera = new FakeScanController(opts.hasTorch ?? true);
  const fake: FakeQrPlatform = {
    camera,
    picked: null,
    decoded: null,
    platform: {
      startCamera: async () => camera,
      pickImage: async () => {
        if (fake.picked instanceof Error) throw fake.picked;
        return fake.picked;
      },
      decodeImage: async () => {
        if (fake.decoded instanceof Error) throw fake.decoded;
        return fake.decoded;
      },
    },
  };
  return fake;
}
