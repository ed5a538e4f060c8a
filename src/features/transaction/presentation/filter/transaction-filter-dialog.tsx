/*
 * Edits a draft of the transaction filter: the dialog copies the incoming values into local state,
 * and chips and a calendar change that copy until the apply button hands it to `onApply` as one
 * object. Presets and the calendar write the same pair of day strings, and the preset decides
 * whether the range box is offered. The draft is seeded at mount only, so later prop changes don't
 * reach an open dialog.
 */
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Box, Button, ButtonBase, Dialog, DialogActions, Typography } from '@mui/material';
import { id as indonesian } from 'date-fns/locale';
import { type ReactNode, useState } from 'react';
import { type DateRange, DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { AppButton } from '@/core/common/widgets/app-button';
import type { SalesChannelDto } from '@/features/product';
import {
  filterStatusValue,
  TransactionFilterStatus,
  transactionFilterStatuses,
} from '../bloc/transaction-filter-status';
import { DatePreset, datePresetLabels, determineDatePreset, formatDay, parseDay, presetRange } from './date-presets';
import { FilterChip } from './filter-chip';

/**
 * Local midnight of 1 January 2020. It bounds both the months the calendar can turn to and the
 * days it lets the user pick.
 */
const FIRST_SELECTABLE_DAY = new Date(2020, 0, 1);

/**
 * The shape that goes in as props and comes out on apply. A null day or channel means that none is
 * chosen. Days are "yyyy-MM-dd" strings, and whatever sets them in this dialog sets both together.
 */
interface FilterValues {
  readonly status: TransactionFilterStatus;
  readonly dateFrom: string | null;
  readonly dateTo: string | null;
  readonly salesChannelId: string | null;
}

export interface TransactionFilterDialogProps extends FilterValues {
  readonly salesChannels: readonly SalesChannelDto[];
  /**
   * Receives the complete draft. The dialog doesn't call `onClose` after it, so closing on apply
   * is up to the caller.
   */
  readonly onApply: (values: FilterValues) => void;
  readonly onClose: () => void;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Keeps a range of its own, so cancelling leaves the outer dialog's days as they were. It is
 * mounted anew for each picking, which is why reading `from` and `to` once as the initial range is
 * enough.
 */
function RangePickerDialog({
  from,
  to,
  onChosen,
  onCancel,
}: {
  from: string | null;
  to: string | null;
  onChosen: (from: string, to: string) => void;
  onCancel: () => void;
}) {
  // `parseDay` gives null for a malformed or impossible day such as "2026-02-30"; if either end is
  // null, the calendar opens without a selection.
  const start = from === null ? null : parseDay(from);
  const end = to === null ? null : parseDay(to);
  const [range, setRange] = useState<DateRange | undefined>(
    start !== null && end !== null ? { from: start, to: end } : undefined,
  );
  // The last day that can be picked. A range handed in may still end later, since the preset for
  // this week runs to Sunday.
  const today = new Date();
  return (
    <Dialog open onClose={onCancel} data-testid="date_range_picker">
      <Box sx={{ p: 2 }}>
        <DayPicker
          mode="range"
          locale={indonesian}
          weekStartsOn={1}
          selected={range}
          onSelect={setRange}
          defaultMonth={range?.from ?? today}
          startMonth={FIRST_SELECTABLE_DAY}
          endMonth={today}
          disabled={[{ before: FIRST_SELECTABLE_DAY }, { after: today }]}
        />
      </Box>
      <DialogActions>
        <Button onClick={onCancel}>Batal</Button>
        <Button
          variant="contained"
          disabled={range?.from === undefined}
          onClick={() => {
            // The button is disabled in this state; the check also narrows the type for the next
            // line.
            if (range?.from === undefined) return;
            // A range with only a start counts as one day: picking just 6 May 2026 sends
            // "2026-05-06" for both ends.
            onChosen(formatDay(range.from), formatDay(range.to ?? range.from));
          }}
        >
          Simpan
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Filter Transaksi": status, days (with presets) and channel; "Terapkan" applies, closing any other way does not. */
export function TransactionFilterDialog(props: TransactionFilterDialogProps) {
  const [status, setStatus] = useState(props.status);
  const [dateFrom, setDateFrom] = useState(props.dateFrom);
  const [dateTo, setDateTo] = useState(props.dateTo);
  const [channelId, setChannelId] = useState(props.salesChannelId);
  // The preset isn't part of the applied values, so it is worked out again from the days. Passing
  // a function makes this happen at mount and not on each render.
  const [preset, setPreset] = useState<DatePreset>(() => determineDatePreset(props.dateFrom, props.dateTo, new Date()));
  const [isPicking, setPicking] = useState(false);

  // Moves the chip selection and the days together, so the draft holds real dates and not a preset
  // that would shift with the clock.
  const selectPreset = (next: DatePreset) => {
    if (next === preset) return;
    setPreset(next);
    const range = presetRange(next, new Date());
    // Custom has no days of its own and keeps the current ones: going from today to custom leaves
    // today in the range box as a starting point.
    if (range === null) return;
    setDateFrom(range[0]);
    setDateTo(range[1]);
  };

  // Clears the draft only. The dialog stays open, and the caller hears of it when the user
  // applies.
  const reset = () => {
    setStatus(TransactionFilterStatus.all);
    setDateFrom(null);
    setDateTo(null);
    setChannelId(null);
    setPreset(DatePreset.custom);
  };

  return (
    <Dialog
      open
      onClose={props.onClose}
      data-testid="transaction_filter_dialog"
      slotProps={{ paper: { sx: { minWidth: 300, maxWidth: 600, width: '100%', maxHeight: '90vh', m: 2 } } }}
    >
      <Box sx={{ p: 3, display: 'grid', gap: 2.5, overflowY: 'auto' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          Filter Transaksi
        </Typography>
        <Section title="Status">
          {transactionFilterStatuses.map((member) => (
            <FilterChip
              key={member}
              label={filterStatusValue(member) ?? 'Semua Status'}
              isSelected={status === member}
              onTap={() => {
                setStatus(member);
              }}
            />
          ))}
        </Section>
        <Box sx={{ display: 'grid', gap: 1 }}>
          <Section title="Tanggal">
            {([0, 1, 2, 3, 4] as const).map((member) => (
              <FilterChip
                key={member}
                label={datePresetLabels[member]}
                isSelected={preset === member}
                onTap={() => {
                  selectPreset(member);
                }}
              />
            ))}
          </Section>
          {preset === DatePreset.custom && (
            <ButtonBase
              data-testid="date_range_box"
              onClick={() => {
                setPicking(true);
              }}
              sx={{
                justifyContent: 'flex-start',
                gap: 1,
                p: 1.5,
                border: '1px solid #E0E0E0',
                borderRadius: '8px',
              }}
            >
              <CalendarMonthIcon sx={{ color: '#757575' }} />
              <Typography>
                {dateFrom !== null && dateTo !== null ? `${dateFrom} - ${dateTo}` : 'Pilih Rentang Tanggal'}
              </Typography>
            </ButtonBase>
          )}
        </Box>
        <Section title="Channel Penjualan">
          {props.salesChannels.length === 0 ? (
            <Typography sx={{ color: '#9E9E9E' }}>Tidak ada channel tersedia</Typography>
          ) : (
            [
              <FilterChip
                key="__all"
                label="Semua Channel"
                isSelected={channelId === null}
                onTap={() => {
                  setChannelId(null);
                }}
              />,
              ...props.salesChannels.map((channel, index) => (
                <FilterChip
                  key={channel.salesChannelId ?? `#${index}`}
                  label={channel.name ?? 'Unknown'}
                  isSelected={channelId === channel.salesChannelId}
                  onTap={() => {
                    setChannelId(channel.salesChannelId);
                  }}
                />
              )),
            ]
          )}
        </Section>
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <AppButton text="Reset" type="secondary" size="large" isFullWidth onPressed={reset} />
          </Box>
          <Box sx={{ flex: 1 }}>
            <AppButton
              text="Terapkan"
              type="primary"
              size="large"
              isFullWidth
              onPressed={() => {
                // With custom selected and no days set, both days go out as null, the same as
                // after a reset.
                props.onApply({ status, dateFrom, dateTo, salesChannelId: channelId });
              }}
            />
          </Box>
        </Box>
      </Box>
      {isPicking && (
        <RangePickerDialog
          from={dateFrom}
          to={dateTo}
          onCancel={() => {
            setPicking(false);
          }}
          onChosen={(from, to) => {
            // Unmounts the picker and with it its own range. React batches this with the updates
            // below, so the new days appear in one render.
            setPicking(false);
            // A picked range stays under custom even if it is just today; only the next opening of
            // the dialog would show it as today's preset.
            setPreset(DatePreset.custom);
            setDateFrom(from);
            setDateTo(to);
          }}
        />
      )}
    </Dialog>
  );
}
