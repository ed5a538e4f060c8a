/*
 * Covers how an image source is classified and what ImageX then renders for it. The rendering
 * tests compare the addresses of the img elements in document order, which shows both what would
 * be requested and whether the logo is present. Load and error events are fired by hand to move a
 * picture out of its loading state. A last test checks the border of ContainerX, the box that
 * ImageX draws most sources in.
 */
import SearchIcon from '@mui/icons-material/Search';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ContainerX } from './container-x';
import { type ImageSource, ImageX, imageKindOf } from './image-x';

const logo = '/assets/images/logo_tamarelo.webp';
/**
 * Reads the attribute rather than the src property, which would return a resolved absolute
 * address.
 */
const srcs = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('imageKindOf', () => {
  // The sample-image rows differ in one part at a time: the letter case of host and folder does
  // not matter, but the same /dummy/ path on another host stays a network image.
  it.each<[ImageSource, string]>([
    [SearchIcon, 'glyph'],
    ['HTTPS://cdn.example.com/p.png', 'network'],
    ['  http://cdn.example.com/p.png ', 'network'],
    ['https://storage.tamarelo.id/dummy/product.png', 'placeholder'],
    ['https://STORAGE.tamarelo.id/Dummy/product.png', 'placeholder'],
    ['https://cdn.example.com/dummy/product.png', 'network'],
    ['/data/user/0/photo.jpg', 'file'],
    ['assets/icons/cart.SVG', 'svg'],
    ['assets/images/logo_tamarelo.webp', 'asset'],
    ['   ', 'placeholder'],
    ['', 'placeholder'],
    [null, 'absent'],
    [undefined, 'absent'],
  ])('draws %j as %s', (source, kind) => {
    expect(imageKindOf(source)).toBe(kind);
  });
});

describe('ImageX', () => {
  it('loads a network address unchanged, over the logo until it has loaded', () => {
    const url = 'HTTPS://cdn.example.com/p.png';
    const { container } = render(<ImageX source={url} width={40} height={40} />);
    // The logo comes first because it is rendered before the picture that is still loading.
    expect(srcs(container)).toEqual([logo, url]);
    fireEvent.load(container.querySelector(`img[src="${url}"]`)!);
    expect(srcs(container)).toEqual([url]);
  });

  it('shows the logo when a network image fails to load', () => {
    const { container } = render(<ImageX source="https://cdn.example.com/gone.png" width={40} height={40} />);
    // Index 1 is the network picture, as index 0 is the logo shown meanwhile.
    fireEvent.error(container.querySelectorAll('img')[1]!);
    expect(srcs(container)).toEqual([logo]);
  });

  it('requests nothing but the logo for a sample image of the file storage', () => {
    const { container } = render(<ImageX source="https://storage.tamarelo.id/dummy/a.png" width={40} height={40} />);
    expect(srcs(container)).toEqual([logo]);
  });

  it('reads a file path from the same origin', () => {
    const { container } = render(<ImageX source="/uploads/photo.jpg" width={40} height={40} />);
    expect(srcs(container)).toContain('/uploads/photo.jpg');
  });

  it('paints an upper-case .SVG asset entirely in the given colour', () => {
    const { container } = render(<ImageX source="assets/icons/CART.SVG" color="#004AAB" width={24} height={24} />);
    // A coloured picture is a transparent img plus a div filled with the colour and masked by the
    // image; the filter skips boxes without a visible background.
    const painted = [...container.querySelectorAll<HTMLElement>('div')].find(
      (div) => div.style.backgroundColor && div.style.backgroundColor !== 'transparent',
    );
    // Accepts either way a DOM may write the colour: hex 00, 4A, AB is 0, 74, 171.
    expect(painted?.style.backgroundColor).toMatch(/#004aab|rgb\(0, 74, 171\)/i);
    expect(srcs(container)).toEqual(['/assets/icons/CART.SVG']);
  });

  it('draws a glyph at the smaller side of its box', () => {
    render(<ImageX source={SearchIcon} width={40} height={24} testId="glyph" />);
    const svg = screen.getByTestId('glyph').querySelector('svg')!;
    // The smaller of 40 and 24 sets the font size, so the glyph fits the box.
    expect(getComputedStyle(svg).fontSize).toBe('24px');
  });

  it('shows the logo at the requested size for an absent source', () => {
    const { container } = render(<ImageX source={null} width={45} height={45} testId="none" />);
    expect(srcs(container)).toEqual([logo]);
    expect(screen.getByTestId('none').style.width).toBe('45px');
  });
});

describe('ContainerX', () => {
  it('draws no visible border when its width is 0, whatever the border colour', () => {
    render(<ContainerX color="#FFFFFF" borderWidth={0} borderColor="#FF0000" testId="box" />);
    expect(screen.getByTestId('box').style.border).not.toMatch(/red|#ff0000|255, 0, 0/i);
  });
});
