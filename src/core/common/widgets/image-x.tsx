import type { SvgIconComponent } from '@mui/icons-material';
import { type CSSProperties, useState } from 'react';
import { ImageAssets } from '@/core/constant/image-assets';
import { ContainerX } from './container-x';
import { isSampleImageUrl } from './sample-image';

/** A glyph of the icon font: any Material icon component. */
export type IconGlyph = SvgIconComponent;

/** What an `ImageX` shows: a glyph, an image address, a file path or an asset path; absent for none. */
export type ImageSource = IconGlyph | string | null | undefined;

/** How an image fills its box. */
type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** How an `ImageX` draws a source. */
export type ImageKind = 'glyph' | 'network' | 'file' | 'svg' | 'asset' | 'placeholder' | 'absent';

/**
 * The kind of a source: HTTP(S) addresses in any letter case load from the network (sample images
 * of the file-storage host count as none), "/" paths are files, other texts assets (vector images
 * by a ".svg" ending in any case), and the empty text the placeholder.
 */
export function imageKindOf(source: ImageSource): ImageKind {
  if (source === null || source === undefined) return 'absent';
  if (typeof source !== 'string') return 'glyph';
  const text = source.trim();
  if (text === '') return 'placeholder';
  if (/^https?:\/\//i.test(text)) return isSampleImageUrl(text) ? 'placeholder' : 'network';
  if (text.startsWith('/')) return 'file';
  return text.toLowerCase().endsWith('.svg') ? 'svg' : 'asset';
}

/** An asset path of the app ("assets/images/...") as an address under the app's base path. */
function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.trim().replace(/^\.?\//, '')}`;
}

export interface ImageXProps {
  readonly source: ImageSource;
  /** Paints the picture (or glyph) in this colour, keeping its shape. */
  readonly color?: string;
  readonly fit?: BoxFit;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly radius?: number;
  readonly backgroundColor?: string;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  readonly alt?: string;
  readonly testId?: string;
}

const maskSizes = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

interface PictureProps {
  readonly src: string;
  readonly fit: BoxFit;
  readonly color: string | undefined;
  readonly alt: string;
  readonly lazy?: boolean;
  readonly onLoad?: () => void;
  readonly onError?: () => void;
  readonly style?: CSSProperties;
}

/** One picture at the size of its box; with a colour it is drawn as a mask filled with that colour. */
function Picture({ src, fit, color, alt, lazy = false, onLoad, onError, style }: PictureProps) {
  const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', ...style };
  const img = (
    <img
      src={src}
      alt={alt}
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onLoad={onLoad}
      onError={onError}
      style={color === undefined ? { ...fill, objectFit: fit } : { ...fill, position: 'absolute', opacity: 0 }}
    />
  );
  if (color === undefined) return img;
  const mask = `url("${src.replace(/"/g, '%22')}") center / ${maskSizes[fit]} no-repeat`;
  return (
    <div role={alt ? 'img' : undefined} aria-label={alt || undefined} style={{ ...fill, position: 'relative' }}>
      {img}
      <div style={{ width: '100%', height: '100%', backgroundColor: color, mask, WebkitMask: mask }} />
    </div>
  );
}

interface LoadedPictureProps extends Omit<PictureProps, 'onLoad' | 'onError' | 'style'> {
  readonly placeholder: PictureProps;
}

/** A picture that shows the placeholder while it loads and for good when it cannot be loaded. */
function PictureWithFallback({ placeholder, ...picture }: LoadedPictureProps) {
  const [settled, setSettled] = useState<{ src: string; ok: boolean } | null>(null);
  const state = settled?.src === picture.src ? (settled.ok ? 'loaded' : 'failed') : 'loading';
  if (state === 'failed') return <Picture {...placeholder} />;
  return (
    <>
      {state === 'loading' && <Picture {...placeholder} style={{ position: 'absolute', inset: 0 }} />}
      <Picture
        {...picture}
        style={state === 'loading' ? { opacity: 0 } : {}}
        onLoad={() => {
          setSettled({ src: picture.src, ok: true });
        }}
        onError={() => {
          setSettled({ src: picture.src, ok: false });
        }}
      />
    </>
  );
}

const glyphSize = (width: number | string | undefined, height: number | string | undefined) => {
  const sides = [width, height].filter((side): side is number => typeof side === 'number');
  return sides.length > 0 ? Math.min(...sides) : 24;
};

/**
 * The image view for every picture: chooses by `source` (see `imageKindOf`) and shows the product
 * logo whenever there is no usable image, while a network image loads and when it fails. Sample
 * images of the file-storage host are never requested. No failure reaches the caller.
 */
export function ImageX({
  source,
  color,
  fit = 'contain',
  width,
  height,
  radius = 0,
  backgroundColor = 'transparent',
  borderWidth = 0,
  borderColor = 'transparent',
  alt = '',
  testId,
}: ImageXProps) {
  const kind = imageKindOf(source);
  const placeholder: PictureProps = { src: assetUrl(ImageAssets.logoTamarelo), fit, color, alt };

  if (typeof source !== 'string' && source) {
    const Glyph = source;
    return (
      <span
        data-testid={testId}
        data-image-kind={kind}
        style={{ width, height, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Glyph sx={{ fontSize: glyphSize(width, height), color }} />
      </span>
    );
  }

  if (kind === 'absent') {
    return (
      <div data-testid={testId} data-image-kind={kind} style={{ width, height, position: 'relative' }}>
        <Picture {...placeholder} />
      </div>
    );
  }

  const src = source ?? '';
  const content = (() => {
    switch (kind) {
      case 'network':
        return <PictureWithFallback src={src} fit={fit} color={color} alt={alt} lazy placeholder={placeholder} />;
      case 'file':
        return <PictureWithFallback src={src.trim()} fit={fit} color={color} alt={alt} placeholder={placeholder} />;
      case 'svg':
        return <Picture src={assetUrl(src)} fit={fit} color={color} alt={alt} />;
      case 'asset':
        return <PictureWithFallback src={assetUrl(src)} fit={fit} color={color} alt={alt} placeholder={placeholder} />;
      default:
        return <Picture {...placeholder} />;
    }
  })();

  return (
    <ContainerX
      testId={testId}
      color={backgroundColor}
      width={width}
      height={height}
      borderWidth={borderWidth}
      borderColor={borderColor}
      radius={radius}
    >
      <div
        data-image-kind={kind}
        style={{ position: 'relative', width: '100%', height: '100%', borderRadius: radius, overflow: 'hidden' }}
      >
        {content}
      </div>
    </ContainerX>
  );
}
