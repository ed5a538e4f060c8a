/*
 * Renders the real product card and checks whether it holds an img element, and which
 * data-image-kind its picture box carries. The load and error events are fired by hand, so the
 * marks they leave can be checked with no picture fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { ProductCard } from './product-card';

/**
 * The cast through unknown hides the fields left out: a card that starts to read another one gets
 * undefined here, with no type error.
 */
const product = (imageUrl: string | null) =>
  ({ skuId: 's1', skuCode: 'K-1', itemName: 'Kopi Susu', price: 18000, imageUrl }) as unknown as ProductDto;

const picture = () => screen.getByTestId('product_card').querySelector('img');

describe('ProductCard picture', () => {
  it.each([
    ['no picture', null, 'absent'],
    ['an empty address', '  ', 'placeholder'],
    ["the back office's sample picture", 'https://storage.tamarelo.id/dummy/product.png', 'placeholder'],
  ])('shows the logo alone for %s', (_, imageUrl, kind) => {
    render(<ProductCard product={product(imageUrl)} compact={false} onTap={vi.fn()} />);
    expect(picture()).toBeNull();
    expect(screen.getByTestId('product_card').querySelector(`[data-image-kind="${kind}"]`)).not.toBeNull();
  });

  it('fetches a network picture, draws it once it is in, and leaves the logo when it fails', () => {
    const { rerender } = render(
      <ProductCard product={product('https://cdn.example.com/a.png')} compact={false} onTap={vi.fn()} />,
    );
    const image = picture() as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('https://cdn.example.com/a.png');
    expect(image.hasAttribute('data-loaded')).toBe(false);
    fireEvent.load(image);
    expect(image.hasAttribute('data-loaded')).toBe(true);

    // The img is keyed by its address, so b.png mounts a new element. It has to be queried again:
    // `image` still carries the old data-loaded mark.
    rerender(<ProductCard product={product('https://cdn.example.com/b.png')} compact={false} onTap={vi.fn()} />);
    const next = picture() as HTMLImageElement;
    expect(next.hasAttribute('data-loaded')).toBe(false);
    fireEvent.error(next);
    expect(next.hidden).toBe(true);
  });
});
