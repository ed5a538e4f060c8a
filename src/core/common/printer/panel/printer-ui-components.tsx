/*
 * Draws the two faces of the print panel, one for finding and connecting a printer and one for
 * printing. Neither keeps state: what they show comes from the props, and presses go back through
 * callbacks. The banner at the top is shared, with a warning or an ok tone. While isBusy is set,
 * presses that would start work on the printer are dropped in the button handlers.
 */
import BluetoothIcon from '@mui/icons-material/Bluetooth';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import LinkIcon from '@mui/icons-material/Link';
import SearchIcon from '@mui/icons-material/Search';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, MenuItem, Select, Stack, Typography } from '@mui/material';
import { AppButton, AppButtonType } from '@/core/common/widgets/app-button';
import type { PairedPrinter } from '@/core/platform/printer-transport';
import { PAPER_SIZES } from './printer-context';

const ORANGE = '#E65100';
const GREEN = '#2E7D32';
const BLUE = '#004AAB';

/**
 * The tone settles border, text, icon and background together, so a banner cannot mix the warning
 * and ok looks.
 */
function Banner({ tone, text, testId }: { tone: 'warning' | 'ok'; text: string; testId: string }) {
  const colour = tone === 'warning' ? ORANGE : GREEN;
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${colour}`,
        bgcolor: tone === 'warning' ? '#FFF3E0' : '#E8F5E9',
      }}
    >
      {tone === 'warning' ? (
        <WarningAmberIcon sx={{ color: colour }} fontSize="small" />
      ) : (
        <CheckCircleIcon sx={{ color: colour }} fontSize="small" />
      )}
      <Typography sx={{ color: colour, fontWeight: 600, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

export interface BasePrinterConnectionViewProps {
  readonly isBusy: boolean;
  /**
   * An empty list hides the dropdown and the connect button altogether.
   */
  readonly printers: readonly PairedPrinter[];
  /**
   * Must be passed even when nothing is chosen; undefined shows the prompt in the dropdown and
   * disables the connect button.
   */
  readonly selectedPrinter: PairedPrinter | undefined;
  readonly onActivateBluetooth: () => void;
  readonly onScan: () => void;
  readonly onSelect: (printer: PairedPrinter) => void;
  readonly onConnect: (printer: PairedPrinter) => void;
}

/** The panel without a printer: switch Bluetooth on, look for printers, choose one and connect. */
export function BasePrinterConnectionView(props: BasePrinterConnectionViewProps) {
  const { isBusy, printers, selectedPrinter } = props;
  // The address is part of the label because two paired printers may share a name.
  const label = (p: PairedPrinter) => `${p.name} (${p.macAddress})`;
  return (
    <Stack spacing={1.5} data-testid="printer_connection_view">
      <Banner tone="warning" text="Printer belum terhubung" testId="printer_not_connected_banner" />
      <AppButton
        text="Aktifkan Bluetooth"
        type={AppButtonType.secondary}
        icon={<BluetoothIcon fontSize="small" />}
        isFullWidth
        isLoading={isBusy}
        onPressed={() => {
          // Checked in the handler itself, so no second request starts during a running one,
          // however the button treats a press while loading.
          if (!isBusy) props.onActivateBluetooth();
        }}
        testId="activate_bluetooth_button"
      />
      <AppButton
        text="Cari Printer"
        type={AppButtonType.secondary}
        icon={<SearchIcon fontSize="small" />}
        isFullWidth
        onPressed={() => {
          // This button is not given isLoading, so nothing but this check holds back a press
          // during other work.
          if (!isBusy) props.onScan();
        }}
        testId="scan_printers_button"
      />
      {printers.length > 0 && (
        <>
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Pilih Printer:</Typography>
          <Select
            size="small"
            displayEmpty
            disabled={isBusy}
            value={selectedPrinter?.macAddress ?? ''}
            onChange={(event) => {
              // The dropdown's values are addresses, so the printer is looked up again before it
              // is reported. An address that is no longer in the list is ignored.
              const printer = printers.find((p) => p.macAddress === event.target.value);
              if (printer) props.onSelect(printer);
            }}
            renderValue={(value) => {
              // Because of displayEmpty this also runs when no printer is chosen. The lookup then
              // finds nothing and the grey prompt appears, as it does when the chosen printer is
              // missing from the current list.
              const printer = printers.find((p) => p.macAddress === value);
              return printer ? label(printer) : <span style={{ color: '#9E9E9E' }}>Pilih printer</span>;
            }}
            sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } }}
            inputProps={{ 'data-testid': 'printer_dropdown' }}
          >
            {printers.map((printer) => (
              <MenuItem key={printer.macAddress} value={printer.macAddress}>
                <Typography noWrap>{label(printer)}</Typography>
              </MenuItem>
            ))}
          </Select>
          <AppButton
            text="Hubungkan"
            icon={<LinkIcon fontSize="small" />}
            isFullWidth
            isLoading={isBusy}
            isDisabled={selectedPrinter === undefined}
            onPressed={() => {
              // The test of selectedPrinter also narrows its type, since onConnect does not accept
              // undefined.
              if (!isBusy && selectedPrinter) props.onConnect(selectedPrinter);
            }}
            testId="connect_printer_button"
          />
        </>
      )}
    </Stack>
  );
}

export interface BasePrinterControlViewProps {
  readonly isBusy: boolean;
  /**
   * When undefined, the banner falls back to the plain word "Printer".
   */
  readonly printerName: string | undefined;
  /**
   * Has to equal an entry of PAPER_SIZES to the letter: "80 mm" marks the second button, while
   * "80mm" would mark none.
   */
  readonly paperSize: string;
  readonly onPaperSize: (size: string) => void;
  readonly onPrint: () => void;
  /** The heading of the paper-size choice ("Ukuran Kertas:" when not given). */
  readonly paperSizeLabel?: string;
  /** The print button's text ("Cetak" when not given). */
  readonly printLabel?: string;
  /** A second, outlined button under the print button (a test print), shown when both are given. */
  readonly testPrintLabel?: string;
  /**
   * Has no effect without testPrintLabel, as the button needs both.
   */
  readonly onTestPrint?: () => void;
}

/** The panel with a printer: its name, the paper-size choice and "Cetak" (and a test print). */
export function BasePrinterControlView(props: BasePrinterControlViewProps) {
  // Taken out as constants so that the undefined check around the test button still holds for
  // TypeScript inside its press handler.
  const { isBusy, paperSize, onTestPrint, testPrintLabel } = props;
  return (
    <Stack spacing={1.5} data-testid="printer_control_view">
      <Banner tone="ok" text={`Terhubung: ${props.printerName ?? 'Printer'}`} testId="printer_connected_banner" />
      <Box>
        <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>
          {props.paperSizeLabel ?? 'Ukuran Kertas:'}
        </Typography>
        <Stack direction="row" spacing={1}>
          {PAPER_SIZES.map((size) => {
            // Drives both the look and aria-pressed, so what is seen and what assistive tools read
            // agree. The test id drops the space: "58 mm" becomes paper_size_58mm.
            const isChosen = size === paperSize;
            return (
              <Box
                key={size}
                component="button"
                type="button"
                aria-pressed={isChosen}
                data-testid={`paper_size_${size.replace(' ', '')}`}
                onClick={() => {
                  // Pressing the size already chosen reports it again; there is no check for a
                  // real change.
                  props.onPaperSize(size);
                }}
                sx={{
                  flex: 1,
                  py: 1,
                  borderRadius: 2,
                  cursor: 'pointer',
                  font: 'inherit',
                  fontSize: 14,
                  bgcolor: isChosen ? BLUE : '#FFFFFF',
                  color: isChosen ? '#FFFFFF' : '#000000',
                  fontWeight: isChosen ? 700 : 400,
                  border: isChosen ? `2px solid ${BLUE}` : '1px solid #BDBDBD',
                }}
              >
                {size}
              </Box>
            );
          })}
        </Stack>
      </Box>
      <AppButton
        text={props.printLabel ?? 'Cetak'}
        isFullWidth
        isLoading={isBusy}
        onPressed={() => {
          // Drops a second press while a job is running, which could otherwise print the document
          // twice.
          if (!isBusy) props.onPrint();
        }}
        testId="print_button"
      />
      {onTestPrint !== undefined && testPrintLabel !== undefined && (
        <AppButton
          text={testPrintLabel}
          type={AppButtonType.secondary}
          isFullWidth
          isLoading={isBusy}
          onPressed={() => {
            // Follows the same rule as the print button: one job at a time.
            if (!isBusy) onTestPrint();
          }}
          testId="test_print_button"
        />
      )}
    </Stack>
  );
}
