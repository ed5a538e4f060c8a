import { type ReactNode, useEffect, useRef, useState } from 'react';
import { NetworkException } from '@/core/client/network-exception';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';
import { di, whenRegistryReady } from '@/service/di/di';
import { BarcodeScannerService } from './barcode-scanner-service';
import {
  isDuplicateScan,
  SCAN_ERROR_TITLE,
  SCAN_SUCCESS_TITLE,
  unexpectedErrorMessage,
  wedgeScanErrorText,
} from './scan-feedback';
import { ScanProgressOverlay } from './scan-progress-overlay';
import { ScanToOrder } from './scan-to-order';
import { loadToast } from './scan-toasts';

function log(message: string): void {
  AppLogger.d(`[GlobalScanner] ${message}`);
}

function handlerLog(message: string): void {
  AppLogger.d(`[GlobalScannerWrapper] ${message}`);
}

/**
 * True while the keys belong to something private: a password-type field has the focus, or a PIN
 * pad that reads the keyboard is on screen (it marks itself with `data-scanner-private`).
 */
function keysArePrivate(doc: Document = document): boolean {
  const focused = doc.activeElement;
  if (focused instanceof HTMLInputElement && focused.type === 'password') return true;
  return doc.querySelector('[data-scanner-private]') !== null;
}

export interface GlobalScannerWrapperProps {
  readonly children: ReactNode;
  /** The router's current path; keys on "/login..." are not scanned. */
  readonly currentPath: () => string;
  /** The scan-to-order service; the registry's by default. */
  readonly service?: () => ScanToOrder;
}

/**
 * Turns keyboard-wedge bursts anywhere but the business login into scanned codes and runs each
 * through scan-to-order with a progress overlay and a toast. Keys are only read, never claimed,
 * and never logged. A code that arrives while another is handled waits its turn.
 */
export function GlobalScannerWrapper({ children, currentPath, service }: GlobalScannerWrapperProps) {
  const [isProcessing, setProcessing] = useState(false);
  const latest = useRef({ currentPath, service });
  useEffect(() => {
    latest.current = { currentPath, service };
  });

  useEffect(() => {
    let isMounted = true;
    const queue: string[] = [];
    let isDraining = false;

    const drain = async () => {
      if (isDraining) return;
      isDraining = true;
      setProcessing(true);
      try {
        for (let code = queue.shift(); code !== undefined; code = queue.shift()) {
          await handleBarcodeScanned(code, () => isMounted, await scanService(latest.current.service));
        }
      } finally {
        isDraining = false;
        if (isMounted) setProcessing(false);
      }
    };

    const scanner = new BarcodeScannerService((code) => {
      log('✅ Barcode scanned callback triggered');
      if (!isMounted) return;
      queue.push(code);
      void drain();
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.isComposing) return;
      let path = '';
      try {
        path = latest.current.currentPath();
      } catch {
        // An unreadable location counts as any other route.
      }
      if (path.startsWith('/login')) return;
      if (keysArePrivate()) {
        scanner.dispose();
        return;
      }
      if (event.key === 'Enter') {
        log('Enter key detected');
        scanner.handleKey('', true);
        return;
      }
      if (event.key.length === 1) scanner.handleKey(event.key);
    };

    window.addEventListener('keydown', onKeyDown, { capture: true });
    return () => {
      isMounted = false;
      window.removeEventListener('keydown', onKeyDown, { capture: true });
      scanner.dispose();
    };
  }, []);

  return (
    <>
      {children}
      {isProcessing && <ScanProgressOverlay />}
    </>
  );
}

/** The given service, else the registry's once its feature registrations are loaded. */
async function scanService(given: (() => ScanToOrder) | undefined): Promise<ScanToOrder> {
  if (given) return given();
  await whenRegistryReady();
  return di().get(ScanToOrder);
}

/** Runs one code through scan-to-order and shows the outcome; the duplicate-scan failure stays silent. */
async function handleBarcodeScanned(code: string, isMounted: () => boolean, service: ScanToOrder): Promise<void> {
  handlerLog('Barcode scanned');
  try {
    const outcome = await service.addScannedProductToOrder(code);
    if (!isMounted()) return;
    if (outcome.isOk()) {
      const { product, orderId } = outcome.value;
      handlerLog(`Scan success: product ${product.itemName} added to order ${orderId}`);
      (await loadToast()).success(SCAN_SUCCESS_TITLE, {
        description: `${product.itemName} ditambahkan ke pesanan`,
        duration: 3000,
        position: 'top-center',
      });
    } else if (isDuplicateScan(outcome.error)) {
      handlerLog('Debounced duplicate scan, silently ignoring');
    } else {
      await showScanError(outcome.error);
    }
  } catch (error) {
    if (isMounted()) await showScanError(new NetworkException(unexpectedErrorMessage(errorText(error))));
  }
}

async function showScanError(failure: NetworkException): Promise<void> {
  handlerLog(`Scan error: ${failure.message ?? ''}`);
  (await loadToast()).error(SCAN_ERROR_TITLE, {
    description: wedgeScanErrorText(failure),
    duration: 4000,
    position: 'top-center',
  });
}
