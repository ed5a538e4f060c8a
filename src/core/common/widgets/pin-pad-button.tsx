import { useState } from 'react';
import type { IconGlyph } from './image-x';

const INK = '#1E1E2E';

export interface PinPadButtonProps {
  /** A digit key's digit; give either this or `icon`. */
  readonly label?: string;
  readonly icon?: IconGlyph;
  /** Runs when the finger is lifted on the key; a key without it reacts to no tap. */
  readonly onTap?: () => void;
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/** One round key of the PIN pad, 68 across, shrinking while pressed. */
export function PinPadButton({ label, icon: Icon, onTap, ariaLabel, testId }: PinPadButtonProps) {
  const [isPressed, setPressed] = useState(false);
  const isActive = onTap !== undefined;
  const isDigit = Icon === undefined;
  const release = () => {
    setPressed(false);
  };
  const face = isDigit ? (isPressed ? INK : '#FFFFFF') : isPressed ? '#D8D8E0' : '#F0F0F5';
  const ink = isDigit ? (isPressed ? '#FFFFFF' : INK) : isPressed ? INK : '#8888A0';
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={ariaLabel ?? label}
      aria-disabled={!isActive}
      data-testid={testId}
      onMouseDown={(event) => {
        // Keeps the focus where it is (a text field elsewhere keeps its keyboard).
        event.preventDefault();
      }}
      onPointerDown={() => {
        if (isActive) setPressed(true);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        setPressed(false);
        onTap?.();
      }}
      style={{
        width: 68,
        height: 68,
        borderRadius: '50%',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: isActive ? 'pointer' : 'default',
        backgroundColor: face,
        color: ink,
        border: isDigit ? '1.5px solid #EAEAF0' : 'none',
        fontFamily: 'inherit',
        fontSize: 22,
        fontWeight: 600,
        letterSpacing: 0.5,
        transform: isPressed ? 'scale(0.88)' : 'scale(1)',
        boxShadow: isPressed ? '0 1px 2px rgba(0, 0, 0, 0.04)' : '0 3px 8px rgba(0, 0, 0, 0.08)',
        transition: 'transform 100ms ease-out, background-color 100ms, color 100ms, box-shadow 100ms',
        touchAction: 'manipulation',
        userSelect: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {Icon ? <Icon sx={{ fontSize: 22 }} /> : label}
    </button>
  );
}
