/*
 * Renders a page whose child throws on its first render and checks the whole recovery: the alert
 * appears, the error text reaches the console, and a retry brings the content back. The button
 * that stops the throwing sits outside the boundary, so it stays usable while the fallback is
 * shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from './error-boundary';

function Exploding({ explode }: { explode: boolean }) {
  if (explode) throw new Error('boom');
  return <p>isi halaman</p>;
}

function Page() {
  const [explode, setExplode] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setExplode(false)}>
        perbaiki
      </button>
      <PageErrorBoundary>
        <Exploding explode={explode} />
      </PageErrorBoundary>
    </>
  );
}

describe('PageErrorBoundary', () => {
  it('reports a page that throws while rendering, keeps the rest running and lets the user retry', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Page />);
    expect(screen.getByRole('alert').textContent).toContain('Terjadi kesalahan pada halaman ini.');
    expect(logged.mock.calls.some((call) => call.some((arg) => String(arg).includes('Error: boom')))).toBe(true);
    // The cause has to go first: the retry only clears the boundary's flag, so `Exploding` would
    // throw again.
    fireEvent.click(screen.getByText('perbaiki'));
    fireEvent.click(screen.getByTestId('error_boundary_retry'));
    expect(screen.getByText('isi halaman')).toBeTruthy();
  });
});
