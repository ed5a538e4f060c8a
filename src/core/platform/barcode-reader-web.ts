import type { DetectedBarcode } from './camera';

/** Reads the barcodes in one frame of a playing video. */
export interface FrameBarcodeReader {
  detect(source: HTMLVideoElement): Promise<readonly DetectedBarcode[]>;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue: string; format: string }[]>;
}

interface NativeBarcodeDetectorClass {
  new (): BarcodeDetectorLike;
  getSupportedFormats?: () => Promise<readonly string[]>;
}

function readerOf(detector: BarcodeDetectorLike): FrameBarcodeReader {
  return {
    detect: async (source) => (await detector.detect(source)).map(({ rawValue, format }) => ({ rawValue, format })),
  };
}

/** The browser's own detector, when it has one that knows at least one format. */
async function nativeReader(): Promise<FrameBarcodeReader | undefined> {
  const Native = (globalThis as { BarcodeDetector?: NativeBarcodeDetectorClass }).BarcodeDetector;
  if (Native === undefined) return undefined;
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.length > 0 ? readerOf(new Native()) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The bundled ZXing reader. Its wasm file is one of the app's own built assets and is fetched from
 * there on the first frame; it is never fetched from anywhere else.
 */
async function bundledReader(): Promise<FrameBarcodeReader> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  const wasmAddress = new URL(wasmUrl, location.href).href;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmAddress : prefix + path),
    },
  });
  return readerOf(new BarcodeDetector());
}

let loading: Promise<FrameBarcodeReader> | undefined;

/**
 * The reader the camera uses: the browser's native barcode detector where it exists, else the
 * bundled wasm reader, loaded on first use. A load that fails is tried again on the next call.
 */
export function loadFrameBarcodeReader(): Promise<FrameBarcodeReader> {
  loading ??= (async () => (await nativeReader()) ?? bundledReader())().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
