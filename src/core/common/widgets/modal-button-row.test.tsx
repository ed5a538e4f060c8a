/*
 * Renders the row with real modal buttons and checks their order and that a tap on the primary one
 * reaches its handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModalButtonRow } from './modal-button-row';
import { ModalPrimaryButton } from './modal-primary-button';
import { ModalSecondaryButton } from './modal-secondary-button';

describe('ModalButtonRow', () => {
  it('puts the secondary action left of the primary one', () => {
    const onConfirm = vi.fn();
    render(
      <ModalButtonRow
        primary={<ModalPrimaryButton label="Ya" onPressed={onConfirm} />}
        secondary={<ModalSecondaryButton label="Batal" onPressed={vi.fn()} />}
      />,
    );
    // Roles are returned in document order, so this pins the reading and tab order as well as the
    // left-to-right layout.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Batal', 'Ya']);
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    expect(onConfirm).toHaveBeenCalledOnce();
  });
});
