/*
 * Shows a date as Indonesian text and lets the user change it through a calendar in a dialog. The
 * text cannot be typed, so a chosen day is the one way to a new value. The only state kept here is
 * whether the dialog is open; the date belongs to the caller, and the field shows a new one once
 * it comes back as `value`. The two text helpers are exported and work without the component.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Dialog, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import type { Month } from 'date-fns';
import { id as indonesian } from 'date-fns/locale';
import { useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { FieldLabel } from './field-label';

/** The Indonesian name of a month, 1 (Januari) to 12 (Desember); "" outside that range. */
export function indonesianMonthName(month: number): string {
  // The locale counts months from 0, so 3 is looked up as 2 and gives "Maret". The check comes
  // first because a fraction or an outside number has no name to look up.
  return Number.isInteger(month) && month >= 1 && month <= 12
    ? indonesian.localize.month((month - 1) as Month, { width: 'wide' })
    : '';
}

/** A date as "5 Maret 1990": the day without a leading zero, the month's name, the four-digit year. */
export function formatLongDate(date: Date, monthName: (month: number) => string = indonesianMonthName): string {
  // Reads the date in local time. `getMonth` starts at 0, hence the + 1 for `monthName`, and a
  // short year is padded: 987 becomes "0987".
  return `${date.getDate()} ${monthName(date.getMonth() + 1)} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * Local midnight, used both as the first month offered and as the earliest day that can be chosen;
 * the day itself is still allowed.
 */
const FIRST_DAY = new Date(1900, 0, 1);

export interface CustomDateFieldProps {
  /**
   * Without a date the field shows its hint and the calendar opens on the current month.
   */
  readonly value: Date | null | undefined;
  readonly onChanged: (date: Date) => void;
  readonly label?: string;
  /** Without it, " (optional)" follows the label. */
  readonly required?: boolean;
  /**
   * Receives 1 to 12 and affects the field's text only; the calendar keeps its Indonesian locale.
   */
  readonly monthName?: (month: number) => string;
  readonly testId?: string;
}

/**
 * A labelled, read-only date field (the customer's birth date by default). A tap opens a calendar
 * from 1 January 1900 to today; choosing a day hands it on and closes the calendar.
 */
export function CustomDateField({
  value,
  onChanged,
  label = 'Tanggal Lahir',
  required = true,
  monthName = indonesianMonthName,
  testId,
}: CustomDateFieldProps) {
  // Ties the label to the input and, with a suffix, the dialog to its title.
  const fieldId = useId();
  const [isOpen, setOpen] = useState(false);
  // Taken at each render, so the upper limit moves on with the day.
  const today = new Date();
  const open = () => {
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
  };
  return (
    <div data-testid={testId}>
      <FieldLabel label={label} required={required} htmlFor={fieldId} />
      <TextField
        id={fieldId}
        fullWidth
        value={value ? formatLongDate(value, monthName) : ''}
        placeholder="Pilih tanggal"
        onClick={open}
        onKeyDown={(event) => {
          // A read-only input does nothing on these keys, so keyboard users need this to reach the
          // calendar.
          if (event.key === 'Enter' || event.key === ' ') open();
        }}
        slotProps={{
          htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <CalendarTodayIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <ArrowDropDownIcon />
              </InputAdornment>
            ),
          },
        }}
        sx={{ mt: '8px' }}
      />
      <Dialog
        open={isOpen}
        onClose={close}
        aria-labelledby={`${fieldId}-title`}
        slotProps={{ paper: { sx: { height: 400, borderRadius: '16px', overflow: 'hidden' } } }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            px: 2,
            py: 1,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
          }}
        >
          <Typography id={`${fieldId}-title`} sx={{ fontWeight: 600 }}>
            Select Date
          </Typography>
          <IconButton onClick={close} aria-label="Tutup" sx={{ color: 'inherit' }}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ overflow: 'auto', px: 2, pb: 1 }}>
          <DayPicker
            mode="single"
            required
            locale={indonesian}
            selected={value ?? undefined}
            defaultMonth={value ?? today}
            startMonth={FIRST_DAY}
            endMonth={today}
            disabled={[{ before: FIRST_DAY }, { after: today }]}
            captionLayout="dropdown"
            onSelect={(day) => {
              // `required` on the picker means a tap on the day already selected does not clear
              // it, so a date is passed on here too.
              onChanged(day);
              close();
            }}
          />
        </Box>
      </Dialog>
    </div>
  );
}
