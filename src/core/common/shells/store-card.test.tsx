/*
 * Renders the outlet card once with a logo and once without, and checks the texts and which kind
 * of image is drawn.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Store } from '@/core/common/identity/store';
import { StoreCard } from './store-card';

describe('StoreCard', () => {
  it("shows the outlet's logo, name and address", () => {
    render(
      <StoreCard
        store={
          new Store({ name: 'Outlet Senayan', address: 'Jl. Asia Afrika 8', logo: 'https://cdn.example.com/l.png' })
        }
      />,
    );
    expect(screen.getByTestId('store_card_name').textContent).toBe('Outlet Senayan');
    expect(screen.getByTestId('store_card_address').textContent).toBe('Jl. Asia Afrika 8');
    // The whole `src` must match, so this also proves that the logo's address reaches the image
    // unchanged.
    expect(document.querySelector('img[src="https://cdn.example.com/l.png"]')).not.toBeNull();
  });

  it('shows the product logo for an outlet without logo', () => {
    render(<StoreCard store={new Store({ name: 'Outlet Senayan', address: '', logo: '' })} />);
    // `StoreCard` sets no `data-image-kind` itself; the attribute shows what the image widget made
    // of the missing logo.
    expect(screen.getByTestId('store_card').querySelector('[data-image-kind="placeholder"]')).not.toBeNull();
  });
});
