import { type RefObject, useLayoutEffect, useRef, useState } from 'react';

/** The space a parent gives a box; `maxHeight` is infinite when the parent does not bound the height. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

function windowConstraints(): BoxConstraints {
  return { maxWidth: window.innerWidth, maxHeight: window.innerHeight };
}

function measure(box: HTMLElement, probe: HTMLElement): BoxConstraints {
  const maxWidth = box.getBoundingClientRect().width;
  // Not laid out (hidden, or no layout engine): the window is the best guess.
  if (maxWidth === 0) return windowConstraints();
  const height = probe.getBoundingClientRect().height;
  // The probe's percentage height collapses to 0 when the parent's height is not definite.
  return { maxWidth, maxHeight: height === 0 ? Number.POSITIVE_INFINITY : height };
}

/**
 * Measures the space a box gets from its parent, before paint and again whenever it changes. Give
 * `boxRef` to an element of 100 % width and height, and `probeRef` to a child that takes no width
 * and 100 % height with size containment (see `ResponsiveLayout`), so the content never feeds back
 * into the measured height.
 */
export function useBoxConstraints(): {
  readonly boxRef: RefObject<HTMLDivElement | null>;
  readonly probeRef: RefObject<HTMLDivElement | null>;
  readonly constraints: BoxConstraints;
} {
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [constraints, setConstraints] = useState(windowConstraints);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = probeRef.current;
    if (!box || !probe) return;
    const update = () => {
      const next = measure(box, probe);
      setConstraints((previous) =>
        previous.maxWidth === next.maxWidth && previous.maxHeight === next.maxHeight ? previous : next,
      );
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(box);
    observer.observe(probe);
    window.addEventListener('resize', update);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', update);
    };
  }, []);

  return { boxRef, probeRef, constraints };
}
