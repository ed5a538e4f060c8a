import type { Ref } from 'react';

const INK = '#1E1E2E';
const ERROR_INK = '#EF5350';

export interface PinDotsProps {
  readonly count: number;
  readonly filled: number;
  readonly hasError: boolean;
  /** The row that the shake moves sideways. */
  readonly rowRef?: Ref<HTMLDivElement>;
}

/** The PIN's progress: one dot per digit, filled for those entered, red while the PIN was rejected. */
export function PinDots({ count, filled, hasError, rowRef }: PinDotsProps) {
  const ink = hasError ? ERROR_INK : INK;
  return (
    <div
      ref={rowRef}
      data-testid="pin_dots"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: count }, (_, i) => {
        const isFilled = i < filled;
        const size = isFilled ? 14 : 12;
        return (
          <span
            key={i}
            data-filled={isFilled}
            style={{
              width: size,
              height: size,
              margin: '0 7px',
              borderRadius: '50%',
              backgroundColor: isFilled ? ink : '#E0E0E6',
              boxShadow: isFilled ? `0 2px 6px ${ink}40` : 'none',
              transition: 'width 180ms ease-out, height 180ms ease-out, background-color 180ms ease-out',
            }}
          />
        );
      })}
    </div>
  );
}
