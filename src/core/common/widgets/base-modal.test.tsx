/*
 * Checks which parts of the modal appear, which callback each way of closing reaches, and how the
 * sheet is sized. Closing has two routes: the button runs `onClose` or, failing that, `onDismiss`,
 * while Escape reaches `onDismiss` alone and needs `dismissible`. Several tests re-render the same
 * modal with one prop changed, so call counts carry over from the first half to the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseModal } from './base-modal';

/**
 * Looked up anew at each call, and throws when no dialog is shown.
 */
const paper = () => screen.getByRole('dialog');

describe('BaseModal', () => {
  afterEach(() => {
    // Removes the viewport that the keyboard test puts on `window`, so it cannot shrink the sheet
    // in another test.
    Reflect.deleteProperty(window, 'visualViewport');
  });

  it('shows only its content and the close button when given only children', () => {
    render(
      <BaseModal subheading="tanpa judul" subtitle="Kasir">
        <p>isi</p>
      </BaseModal>,
    );
    expect(within(paper()).getByText('isi')).toBeTruthy();
    expect(screen.queryByText('tanpa judul')).toBeNull();
    expect(screen.queryByText('Kasir')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });

  it('shows heading, picture and identity block above the content', () => {
    render(
      <BaseModal heading="Keluar" subheading="Konfirmasi" avatar={<img alt="foto" />} title="Budi" subtitle="Kasir">
        <p>isi</p>
      </BaseModal>,
    );
    // Matches come back in document order, so the comparison below checks the order of the blocks
    // as well as their presence.
    const texts = within(paper())
      .getAllByText(/Keluar|Konfirmasi|Budi|Kasir|isi/)
      .map((node) => node.textContent);
    expect(texts).toEqual(['Keluar', 'Konfirmasi', 'Budi', 'Kasir', 'isi']);
    expect(screen.getByAltText('foto')).toBeTruthy();
  });

  it('closes through onDismiss when it has no close action, and only through onClose when it has one', () => {
    const onDismiss = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(<BaseModal onDismiss={onDismiss}>isi</BaseModal>);
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onDismiss).toHaveBeenCalledOnce();
    rerender(
      <BaseModal onDismiss={onDismiss} onClose={onClose}>
        isi
      </BaseModal>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    expect(onClose).toHaveBeenCalledOnce();
    // Still the one call from before the re-render: the second click went to `onClose` only.
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('ignores Escape unless it is dismissible', () => {
    const onDismiss = vi.fn();
    const { rerender } = render(<BaseModal onDismiss={onDismiss}>isi</BaseModal>);
    fireEvent.keyDown(paper(), { key: 'Escape' });
    expect(onDismiss).not.toHaveBeenCalled();
    rerender(
      <BaseModal onDismiss={onDismiss} dismissible>
        isi
      </BaseModal>,
    );
    fireEvent.keyDown(paper(), { key: 'Escape' });
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('shows its close button disabled and cannot be closed at all while closing is disabled', () => {
    const onDismiss = vi.fn();
    const onClose = vi.fn();
    const { rerender } = render(
      <BaseModal onDismiss={onDismiss} onClose={onClose} dismissible closeDisabled>
        isi
      </BaseModal>,
    );
    const close = screen.getByRole<HTMLButtonElement>('button', { name: 'Tutup' });
    expect(close.disabled).toBe(true);
    fireEvent.click(close);
    fireEvent.keyDown(paper(), { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    // The same props without `closeDisabled`, which shows that the flag alone was blocking both
    // routes.
    rerender(
      <BaseModal onDismiss={onDismiss} onClose={onClose} dismissible>
        isi
      </BaseModal>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    fireEvent.keyDown(paper(), { key: 'Escape' });
    expect(onClose).toHaveBeenCalledOnce();
    expect(onDismiss).toHaveBeenCalledOnce();
  });

  it('is as wide as asked but never wider than the screen', () => {
    render(<BaseModal maxWidth={720}>isi</BaseModal>);
    expect(paper().style.width).toBe('720px');
    // The limit comes from a style sheet class, not an inline style, so it has to be read from the
    // computed style.
    expect(getComputedStyle(paper()).maxWidth).toBe('100%');
  });

  it('rises above the on-screen keyboard and shrinks to 90 % of the space left', () => {
    window.innerHeight = 800;
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    render(<BaseModal>isi</BaseModal>);
    // No keyboard yet: 0.9 × 800 = 720.
    expect(paper().style.maxHeight).toBe('720px');
    act(() => {
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
    });
    // The viewport lost 300 of its 800 pixels to the keyboard, so the sheet gets 0.9 × 500 = 450,
    // and its container is padded by those 300 to lift it.
    expect(paper().style.maxHeight).toBe('450px');
    expect(paper().parentElement!.style.paddingBottom).toBe('300px');
  });
});
