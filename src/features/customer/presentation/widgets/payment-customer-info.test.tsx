/*
 * Tests that `PaymentCustomerInfo` switches between name field and chip as the chosen customer
 * changes. The real chip is replaced by a plain one with two text buttons, so only the wiring of
 * the callbacks is tested. `Host` plays the owner of the name and the customer, because the
 * component under test holds neither.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomerDto } from '@/features/customer/domain/customer-dto';
import { PaymentCustomerInfo } from './payment-customer-info';

// Vitest lifts this call above the imports. `TestChip` can be named here because a function
// declaration is hoisted too; a `const` would not be initialised yet.
vi.mock('./customer-selection-chip', () => ({ CustomerSelectionChip: TestChip }));

const sari = new CustomerDto({ customerId: 'cust-7', name: 'Sari Wijaya', phone: '081234567890', isMember: true });

/** A test chip that shows the customer and offers its two controls. */
function TestChip({ customer, onTap, onClear }: { customer?: CustomerDto; onTap?: () => void; onClear?: () => void }) {
  return (
    <div data-testid="chip">
      {customer?.name}
      <button type="button" onClick={onTap}>
        chip-search
      </button>
      <button type="button" onClick={onClear}>
        chip-clear
      </button>
    </div>
  );
}

/**
 * Holds real state, so a change or a clear comes back to the component as new props, which a bare
 * mock callback would not do.
 */
function Host({ onSearch, initial }: { onSearch: () => void; initial: CustomerDto | null }) {
  const [name, setName] = useState('');
  const [customer, setCustomer] = useState<CustomerDto | null>(initial);
  return (
    <PaymentCustomerInfo
      name={name}
      onNameChange={setName}
      customer={customer}
      onSearch={onSearch}
      onClear={() => {
        setCustomer(null);
      }}
    />
  );
}

function renderHost(initial: CustomerDto | null, onSearch = vi.fn()) {
  render(<Host initial={initial} onSearch={onSearch} />);
  return onSearch;
}

describe('PaymentCustomerInfo', () => {
  it('without a customer offers the name field and "Cari", which searches', () => {
    const onSearch = renderHost(null);
    expect(screen.queryByTestId('chip')).toBeNull();
    const field = screen.getByPlaceholderText('Nama pelanggan (opsional)');
    fireEvent.change(field, { target: { value: 'Budi' } });
    // The value passes through `onNameChange` into the host and back, so this fails if either
    // direction is broken.
    expect((field as HTMLInputElement).value).toBe('Budi');
    fireEvent.click(screen.getByRole('button', { name: 'Cari' }));
    expect(onSearch).toHaveBeenCalledOnce();
  });

  it('with a customer shows its chip, whose controls search and clear; clearing brings the name field back', () => {
    const onSearch = renderHost(sari);
    expect(screen.getByTestId('chip').textContent).toContain('Sari Wijaya');
    expect(screen.queryByPlaceholderText('Nama pelanggan (opsional)')).toBeNull();
    fireEvent.click(screen.getByText('chip-search'));
    expect(onSearch).toHaveBeenCalledOnce();
    // Only clearing removes the customer; the search click before it left the chip in place.
    fireEvent.click(screen.getByText('chip-clear'));
    expect(screen.queryByTestId('chip')).toBeNull();
    // The name field is empty because the host's name was never typed into, and the chosen
    // customer's name is not copied into it.
    expect(screen.getByPlaceholderText<HTMLInputElement>('Nama pelanggan (opsional)').value).toBe('');
  });
});
