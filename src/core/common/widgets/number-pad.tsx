/*
 * Lays out the PIN keys and forwards each tap to the caller's handlers. It keeps no entered digits
 * itself, so length limits and the effect of clear and delete are up to the caller.
 */
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import DeleteSweepOutlinedIcon from '@mui/icons-material/DeleteSweepOutlined';
import { PinPadButton } from './pin-pad-button';

export interface NumberPadProps {
  /**
   * Receives the key's label, a one-character string from "0" to "9", so a leading zero survives
   * when digits are joined.
   */
  readonly onDigit: (digit: string) => void;
  readonly onClear: () => void;
  readonly onDelete: () => void;
  /** Every key keeps its look but takes no tap. */
  readonly isDisabled: boolean;
}

/**
 * The first digit of each row doubles as its React key; 0 is placed separately, between clear and
 * delete.
 */
const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

const rowStyle = { display: 'flex', justifyContent: 'space-evenly' } as const;

/** The PIN pad's 3 × 4 keys: the digits, then clear, 0 and delete. */
export function NumberPad({ onDigit, onClear, onDelete, isDisabled }: NumberPadProps) {
  // A disabled pad passes no tap handler at all, so this one check covers digits, clear and delete
  // alike.
  const action = (run: () => void) => (isDisabled ? undefined : run);
  const digitKey = (digit: string) => (
    <PinPadButton
      key={digit}
      label={digit}
      testId={`pin_key_${digit}`}
      onTap={action(() => {
        onDigit(digit);
      })}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {rows.map((row) => (
        <div key={row[0]} style={rowStyle}>
          {row.map(digitKey)}
        </div>
      ))}
      <div style={rowStyle}>
        <PinPadButton
          icon={DeleteSweepOutlinedIcon}
          ariaLabel="Hapus semua"
          testId="pin_key_clear"
          onTap={action(onClear)}
        />
        {digitKey('0')}
        <PinPadButton icon={BackspaceOutlinedIcon} ariaLabel="Hapus" testId="pin_key_delete" onTap={action(onDelete)} />
      </div>
    </div>
  );
}
