/*
 * Renders the real sonner overlay and sends markup through `sonnerNotifier`, checking that its
 * characters appear literally.
 */
import { act, render, screen } from '@testing-library/react';
import { Toaster } from 'sonner';
import { describe, expect, it } from 'vitest';
import { sonnerNotifier } from './toast-interceptor';

describe('sonnerNotifier', () => {
  it('shows the server text as plain text, never as HTML', async () => {
    render(<Toaster />);
    act(() => {
      sonnerNotifier.error('<img src=x onerror="alert(1)"><b>Stok habis</b>', 5000);
    });
    expect(await screen.findByText('<img src=x onerror="alert(1)"><b>Stok habis</b>')).toBeTruthy();
    // An `img` or `b` element here would mean the text had been parsed.
    expect(document.body.querySelector('img, b')).toBeNull();
  });
});
