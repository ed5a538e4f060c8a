/*
 * Pins down how PrinterService answers when its transport fails: callers get a neutral value and
 * the error goes to the log instead of being thrown. A spy gathers the log lines so the tests can
 * check them. Empty input and switching Bluetooth on have tests of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/common/logger/app-logger';
import { MemoryPrinterTransport } from '@/core/platform/printer-transport-memory';
import { BluetoothPermissionStatus, PrinterService } from './printer-service';

let logs: string[] = [];
beforeEach(() => {
  // The spy reads the variable at each call, so its lines go into the fresh array and no test sees
  // another's log.
  logs = [];
  vi.spyOn(AppLogger, 'd').mockImplementation((line) => {
    logs.push(line);
  });
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('PrinterService', () => {
  it('refuses an empty byte list without sending it', async () => {
    const transport = new MemoryPrinterTransport();
    // Connected first, so that false can only come from the empty list and not from a missing
    // printer.
    await transport.connect('00:11:22:33:44:55');
    const write = vi.spyOn(transport, 'writeBytes');
    expect(await new PrinterService(transport).printBytes([])).toBe(false);
    expect(write).not.toHaveBeenCalled();
  });

  it.each([
    ['pairedDevices', (s: PrinterService) => s.getPairedPrinters(), [], 'Error getting paired printers: Error: down'],
    ['connect', (s: PrinterService) => s.connect('x'), false, 'Error connecting to printer: Error: down'],
    ['isConnected', (s: PrinterService) => s.isConnected, false, 'Error checking connection status: Error: down'],
    ['writeBytes', (s: PrinterService) => s.printBytes([1]), false, 'Error printing bytes: Error: down'],
    [
      'isBluetoothEnabled',
      (s: PrinterService) => s.isBluetoothEnabled,
      false,
      'Error checking bluetooth enabled: Error: down',
    ],
    [
      'isBluetoothPermissionGranted',
      (s: PrinterService) => s.bluetoothPermission,
      BluetoothPermissionStatus.unknown,
      'Error checking bluetooth permission: Error: down',
    ],
  ] as const)('turns a failing %s into a neutral answer', async (method, call, answer, log) => {
    const transport = new MemoryPrinterTransport();
    vi.spyOn(transport, method).mockRejectedValue(new Error('down'));
    // toEqual compares by content, which the empty printer list needs: toBe would fail on two
    // separate arrays.
    expect(await call(new PrinterService(transport))).toEqual(answer);
    expect(logs).toContain(`[PrinterService] ${log}`);
  });

  it('reads Bluetooth again after a failed request to switch it on', async () => {
    const transport = new MemoryPrinterTransport();
    transport.bluetoothEnabled = false;
    vi.spyOn(transport, 'requestEnableBluetooth').mockRejectedValue(new Error('no channel'));
    // The failed request leaves the transport's Bluetooth off, so the reading afterwards gives
    // false.
    expect(await new PrinterService(transport).enableBluetooth()).toBe(false);
    expect(logs).toContain('[PrinterService] Error turning on bluetooth: Error: no channel');
  });

  it('gives true after the 2 s wait when Bluetooth came on', async () => {
    vi.useFakeTimers();
    const transport = new MemoryPrinterTransport();
    transport.bluetoothEnabled = false;
    // Not awaited yet: the result waits on a fake timer, and awaiting it before the clock moves
    // would hang.
    const result = new PrinterService(transport).enableBluetooth();
    // The async form also lets pending promises run, so a timer that is set only after an await
    // still fires.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toBe(true);
  });
});
