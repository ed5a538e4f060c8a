/*
 * Holds the page's stateless parts: the app bar with the receipt-type dropdown, the status header,
 * the save bar, the empty state and the reset dialog, along with the colours they share with the
 * section card. Several parts take the whole bloc state and work out for themselves what to show
 * or disable; none of them changes it. User actions leave through callbacks, which the page turns
 * into events or dialog changes.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import EditIcon from '@mui/icons-material/Edit';
import EditNoteIcon from '@mui/icons-material/EditNote';
import RefreshIcon from '@mui/icons-material/Refresh';
import RestoreIcon from '@mui/icons-material/Restore';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { Box, Button, CircularProgress, Dialog, MenuItem, Stack, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { ReceiptTypeDto } from '@/features/receipt-config/domain/receipt-type-dto';
import type { ReceiptConfigState } from './bloc/receipt-config-bloc';

/**
 * The colours that get transparent variants must stay six-digit hex values, since alpha digits are
 * appended to them as text.
 */
export const BLUE = '#004AAB';
export const GREY = '#A4A4A4';
const RED = '#EA5455';
const CYAN = '#00CFE8';
export const ORANGE = '#FF9F43';
const GREEN = '#28C76F';

/** A pill in its colour on the colour at 15 %. */
function Pill({ text, colour, icon }: { readonly text: string; readonly colour: string; readonly icon?: ReactNode }) {
  // The suffix 26 is hexadecimal for 38, and 38 of 255 is about 15 %: '#28C76F' gives the
  // background '#28C76F26'. A named or short colour would yield an invalid value here.
  return (
    <Stack
      direction="row"
      spacing={0.5}
      data-testid="receipt_config_badge"
      style={{ alignItems: 'center' }}
      sx={{ px: 1.25, py: 0.25, borderRadius: 99, bgcolor: `${colour}26`, color: colour, flexShrink: 0 }}
    >
      {icon}
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: colour }}>{text}</Typography>
    </Stack>
  );
}

interface AppBarProps {
  readonly state: ReceiptConfigState;
  readonly onReset: () => void;
  /**
   * Gets the whole type and not just its id, as found in the list of the state.
   */
  readonly onSelectType: (type: ReceiptTypeDto) => void;
}

/** The title, the reset action (while something is overridden) and the receipt-type dropdown. */
export function ReceiptConfigAppBar({ state, onReset, onSelectType }: AppBarProps) {
  // A running load, save or reset blocks both the reset action and a change of type, so neither
  // can start in the middle of another request. Unsaved changes lock the dropdown only: switching
  // type would leave the edits behind, while a reset stays possible.
  const busy = state.isLoading || state.isUpdating || state.isResetting;
  return (
    <Stack
      direction="row"
      spacing={1}
      style={{ alignItems: 'center' }}
      sx={{ height: 56, flexShrink: 0, px: 2, bgcolor: '#FFFFFF', borderBottom: '1px solid #ECEEF1' }}
    >
      <Typography
        component="h1"
        noWrap
        sx={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: 18, fontWeight: 600 }}
      >
        Pengaturan Struk
      </Typography>
      {state.config?.hasActualOverrides === true && (
        <Button
          startIcon={<RestoreIcon />}
          disabled={busy}
          onClick={onReset}
          sx={{ color: RED, textTransform: 'none', flexShrink: 0, '&.Mui-disabled': { color: GREY } }}
        >
          Reset
        </Button>
      )}
      {state.receiptTypes.length > 0 && (
        <ReceiptTypeDropdown
          types={state.receiptTypes}
          selected={state.selectedReceiptType}
          enabled={!busy && !state.hasUnsavedChanges}
          onChange={onSelectType}
        />
      )}
    </Stack>
  );
}

interface DropdownProps {
  readonly types: readonly ReceiptTypeDto[];
  /**
   * May be absent, or may not be in `types`; both cases show the placeholder.
   */
  readonly selected?: ReceiptTypeDto;
  readonly enabled: boolean;
  readonly onChange: (type: ReceiptTypeDto) => void;
}

function ReceiptTypeDropdown({ types, selected, enabled, onChange }: DropdownProps) {
  // Compared by id, so another object for the same type still matches. With types 1 and 2, a
  // selected id 2 gives '2', while an id 3 or no selection gives the empty value, because a select
  // must not hold a value that none of its options has.
  const value = selected !== undefined && types.some((t) => t.id === selected.id) ? String(selected.id) : '';
  return (
    <TextField
      select
      size="small"
      disabled={!enabled}
      value={value}
      sx={{ width: 175, flexShrink: 0, '& .MuiInputBase-root': { bgcolor: enabled ? '#FFFFFF' : '#ECEEFC' } }}
      slotProps={{
        select: {
          displayEmpty: true,
          SelectDisplayProps: { 'aria-label': 'Tipe struk' },
          // Needed along with `displayEmpty` so that the placeholder text shows for the empty
          // value; otherwise the box would be blank.
          renderValue: (id) =>
            id === '' ? (
              <Typography sx={{ color: GREY, fontSize: 14 }}>Pilih tipe struk</Typography>
            ) : (
              (types.find((t) => String(t.id) === id)?.name ?? '')
            ),
        },
      }}
      onChange={(event) => {
        // The options carry ids as strings, so the ids are turned into strings for the comparison;
        // comparing a numeric id directly would never match.
        const type = types.find((t) => String(t.id) === event.target.value);
        // A value without a matching type is dropped, so the parent receives real types only.
        if (type !== undefined) onChange(type);
      }}
    >
      {types.map((type) => (
        <MenuItem key={type.id} value={String(type.id)}>
          {type.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** "Konfigurasi Struk", whether custom settings are in use, and the badge of the state. */
export function ReceiptConfigStatusHeader({ state }: { readonly state: ReceiptConfigState }) {
  // Local edits count as well: an edited but unsaved field already switches the text to
  // "Menggunakan pengaturan kustom". A missing configuration counts as not custom.
  const custom = state.config?.hasActualOverrides === true;
  let badge: ReactNode;
  // Tested before `custom`, because an edit usually makes both true and the number of unsaved
  // changes would otherwise be hidden behind "Kustom".
  if (state.hasUnsavedChanges) {
    badge = (
      <Pill
        text={`${state.pendingChangesCount} perubahan`}
        colour={CYAN}
        icon={<EditNoteIcon sx={{ fontSize: 16 }} />}
      />
    );
  } else if (custom) {
    // Overrides exist and nothing is waiting to be saved.
    badge = <Pill text="Kustom" colour={ORANGE} icon={<EditIcon sx={{ fontSize: 14 }} />} />;
  } else {
    // Neither unsaved changes nor overrides, so the template applies as it is.
    badge = <Pill text="Default" colour={GREEN} icon={<CheckCircleIcon sx={{ fontSize: 14 }} />} />;
  }
  return (
    <Stack
      direction="row"
      spacing={1}
      data-testid="receipt_config_status"
      style={{ alignItems: 'center' }}
      sx={{ p: 2, mb: 1.5, borderRadius: 2, bgcolor: '#FFFFFF' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>Konfigurasi Struk</Typography>
        <Typography variant="body2" sx={{ color: GREY }}>
          {custom ? 'Menggunakan pengaturan kustom' : 'Menggunakan template default'}
        </Typography>
      </Box>
      {badge}
    </Stack>
  );
}

interface BottomBarProps {
  /**
   * Supplies three things: whether the bar shows at all, the number on the save button and whether
   * a save is running.
   */
  readonly state: ReceiptConfigState;
  readonly onSave: () => void;
  readonly onDiscard: () => void;
}

/** "Batal" and "Simpan (n)", shown only while there are unsaved changes. */
export function ReceiptConfigBottomBar({ state, onSave, onDiscard }: BottomBarProps) {
  // The bar lies over the page and takes no room in the layout; the page ends its list with 100 px
  // of empty space so that the last field can be scrolled clear of it.
  if (!state.hasUnsavedChanges) return null;
  // While saving, both buttons are disabled, so the changes can be neither sent twice nor
  // discarded midway. The spinner replaces the caption, which is why the button then needs its own
  // accessible name.
  const saving = state.isUpdating;
  return (
    <Stack
      direction="row"
      spacing={1.5}
      data-testid="receipt_config_bottom_bar"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pl: 2,
        // On a phone the floating menu button sits in the bottom-right corner: keep "Simpan" clear of it.
        pr: { xs: '88px', sm: 2 },
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        bgcolor: '#FFFFFF',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        zIndex: 2,
      }}
    >
      <Button variant="outlined" disabled={saving} onClick={onDiscard} sx={{ flex: 1, textTransform: 'none' }}>
        Batal
      </Button>
      <Button
        variant="contained"
        disabled={saving}
        onClick={onSave}
        aria-label={saving ? 'Menyimpan' : undefined}
        sx={{ flex: 2, bgcolor: BLUE, textTransform: 'none' }}
      >
        {saving ? <CircularProgress size={18} sx={{ color: '#FFFFFF' }} /> : `Simpan (${state.pendingChangesCount})`}
      </Button>
    </Stack>
  );
}

interface EmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /**
   * Leave it out where trying again cannot help; the "Coba Lagi" button then disappears. The page
   * does so when no outlet is stored.
   */
  readonly onRetry?: () => void;
}

/**
 * Serves both dead ends of the page, a missing outlet and a failed load, which differ only in the
 * icon, the texts and the retry.
 */
export function ReceiptConfigEmptyState({ icon, title, message, onRetry }: EmptyStateProps) {
  return (
    <Stack
      spacing={1.5}
      data-testid="receipt_config_empty"
      style={{ alignItems: 'center' }}
      sx={{ p: 4, textAlign: 'center' }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          bgcolor: '#ECEEFC',
          color: BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 600, fontSize: 18 }}>{title}</Typography>
      <Typography sx={{ color: GREY }}>{message}</Typography>
      {onRetry !== undefined && (
        <Button
          variant="contained"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ bgcolor: BLUE, textTransform: 'none' }}
        >
          Coba Lagi
        </Button>
      )}
    </Stack>
  );
}

interface ResetDialogProps {
  readonly open: boolean;
  /**
   * Called by "Batal" and also by the dialog itself on a tap outside or the Escape key, so it must
   * do no more than close.
   */
  readonly onClose: () => void;
  /**
   * The dialog does not close itself after this call; the parent has to set `open` to false.
   */
  readonly onConfirm: () => void;
}

/** Asks before the receipt type goes back to its template defaults; a tap outside closes it. */
export function ResetConfirmationDialog({ open, onClose, onConfirm }: ResetDialogProps) {
  // The title's id is what `aria-labelledby` points to, so the two must be changed together or the
  // dialog loses its accessible name.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="reset-config-title"
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 340, borderRadius: 3 } } }}
    >
      <Stack spacing={1.5} style={{ alignItems: 'center' }} sx={{ p: 3, textAlign: 'center' }}>
        <WarningAmberIcon sx={{ color: RED, fontSize: 48 }} />
        <Typography id="reset-config-title" sx={{ fontWeight: 600, fontSize: 18 }}>
          Reset Konfigurasi?
        </Typography>
        <Typography variant="body2" sx={{ color: '#5D596C' }}>
          Semua pengaturan struk yang telah Anda ubah akan dikembalikan ke template default. Tindakan ini tidak dapat
          dibatalkan.
        </Typography>
        <Stack direction="row" spacing={1.5} sx={{ width: '100%', pt: 1 }}>
          <Button variant="outlined" onClick={onClose} sx={{ flex: 1, textTransform: 'none' }}>
            Batal
          </Button>
          <Button
            variant="contained"
            onClick={onConfirm}
            sx={{ flex: 1, bgcolor: RED, textTransform: 'none', '&:hover': { bgcolor: '#D94B4C' } }}
          >
            Ya, Reset
          </Button>
        </Stack>
      </Stack>
    </Dialog>
  );
}
