/*
 * Draws a ring and a count over the page from the two numbers it is given. It keeps no state, so
 * the ring moves only when the caller renders it again with new numbers.
 */
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';

const RADIUS = 36;
/**
 * About 226.2 units: a single dash this long covers the ring once, so offsetting it by part of its
 * length leaves that part undrawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Covers the whole page, header too, while the rows are written; the circle fills as they are. */
export function ProgressBackdrop({ written, total }: { written: number; total: number }) {
  // A total of 0 gives 0 instead of NaN from 0 / 0; 5 of 20 gives 0.25, so a quarter is drawn.
  const share = total > 0 ? written / total : 0;
  return createPortal(
    <div style={backdrop} data-testid="upload-backdrop">
      <div role="progressbar" aria-label="Uploading products" aria-valuemin={0} aria-valuemax={total} aria-valuenow={written} style={circle}>
        <svg width={96} height={96} viewBox="0 0 96 96">
          <circle cx={48} cy={48} r={RADIUS} fill="none" stroke="#ffffff40" strokeWidth={8} />
          <circle
            cx={48}
            cy={48}
            r={RADIUS}
            fill="none"
            stroke="#ffffff"
            strokeWidth={8}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - share)}
            transform="rotate(-90 48 48)"
          />
        </svg>
        <span style={label}>{`${written} / ${total}`}</span>
      </div>
    </div>,
    document.body,
  );
}

const backdrop: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: '#00000080',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 1000,
};
const circle: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 };
const label: CSSProperties = { color: '#ffffff', fontSize: 16 };
