/*
 * Draws the building blocks of the product detail page: header, picture, price, stock figures,
 * status row and modifier groups, for a narrow and a wide layout. The components hold no state.
 * Data comes in through props, and user actions go back out through callbacks such as `onBack`,
 * `onRefresh` and `onRetry`. Decisions about stock, savings and selection rules are taken by the
 * helpers in `product-stock` and `product-page-rules`, and the code here turns their answers into
 * colours, Indonesian labels and badges. Small private pieces such as `Chip`, `Dot` and
 * `MetricCell` are shared by the exported sections.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Code from '@mui/icons-material/Code';
import ErrorIcon from '@mui/icons-material/Error';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LayersOutlined from '@mui/icons-material/LayersOutlined';
import QrCode from '@mui/icons-material/QrCode';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import Refresh from '@mui/icons-material/Refresh';
import Tune from '@mui/icons-material/Tune';
import WarningAmber from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, CircularProgress, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { formatRupiah } from '@/core/common/utils/currency-format';
import { clampLines } from '@/core/common/widgets/clamp-lines';
import { ImageX } from '@/core/common/widgets/image-x';
import { BRAND, DANGER, SUCCESS, WARNING } from '@/core/constant/app-theme';
import type { ProductModifierDto, ProductModifiersOptionDto } from '@/features/product/domain/product-detail-dto';
import type { ProductDto } from '@/features/product/domain/product-dto';
import { ModifierEmptyView } from '../product-detail/product-line-views';
import { isInStock } from '../product-stock';
import { calculateDiscount, groupRuleLine, hasSaving, stockColour } from './product-page-rules';

const GREY = '#757575';
const LIGHT_BLUE = '#E6EDF7';
const CYAN = '#00CFE8';
/**
 * Maps the names returned by `stockColour` to theme colours. `as const` keeps the keys literal, so
 * a new name in that function's return type stops the lookup in `ProductInfoGrid` from compiling
 * until it is added here.
 */
const COLOURS = { red: DANGER, orange: WARNING, green: SUCCESS } as const;

/**
 * Shared card look. Spread it first in an `sx` object, because later keys win:
 * `ProductImageSection` replaces the padding of 2.5 with 3 that way.
 */
const card = { bgcolor: '#FFFFFF', borderRadius: '16px', p: 2.5 } as const;

/**
 * `color` must be a six-digit hex string, because the background is made by appending the alpha
 * byte `1A` (26 of 255, about 10%): `#00CFE8` gives `#00CFE81A`. A colour name or an `rgb()` value
 * would produce invalid CSS and no tint. The icon is renamed to `Icon` since JSX reads a
 * lower-case tag as an HTML element.
 */
function Chip({ icon: Icon, text, color }: { icon: SvgIconComponent; text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color, bgcolor: `${color}1A`, borderRadius: '8px' }}
      style={{ padding: '2px 8px', fontSize: 13, fontWeight: 600 }}
    >
      <Icon sx={{ fontSize: 16 }} />
      {text}
    </Box>
  );
}

/** The narrow layout's header card: back, the stock badge, the name and the code and category chips. */
export function ProductDetailHeader(props: {
  name: string;
  /**
   * An empty code is drawn as "-", so the code chip is present for every product.
   */
  skuCode: string;
  /**
   * Decided by the caller; the header does not look at quantities itself, it just picks between
   * the "Tersedia" and "Habis" chips.
   */
  inStock: boolean;
  onBack: () => void;
  /**
   * Null and the empty string both leave the category chip out.
   */
  categoryName: string | null;
}) {
  return (
    <Box sx={card} data-testid="product_detail_header">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconButton aria-label="Kembali" onClick={props.onBack} sx={{ bgcolor: LIGHT_BLUE, color: BRAND }}>
          <ArrowBack />
        </IconButton>
        <Typography sx={{ color: GREY, flex: 1 }}>Detail Produk</Typography>
        <Box data-testid="product_stock_badge">
          {props.inStock ? (
            <Chip icon={CheckCircle} text="Tersedia" color={SUCCESS} />
          ) : (
            <Chip icon={ErrorIcon} text="Habis" color={DANGER} />
          )}
        </Box>
      </Box>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, mt: 1.5, ...clampLines(2) }}>
        {props.name}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, mt: 1, flexWrap: 'wrap' }}>
        <Chip icon={Code} text={props.skuCode === '' ? '-' : props.skuCode} color={BRAND} />
        {props.categoryName !== null && props.categoryName !== '' && (
          <Chip icon={CategoryOutlined} text={props.categoryName} color={CYAN} />
        )}
      </Box>
    </Box>
  );
}

/** The product's picture, or a placeholder; sized in a card, or filling its pane. */
export function ProductImageSection({
  url,
  size,
  shadow,
  fit,
}: {
  /**
   * The empty string means there is no picture and selects the placeholder.
   */
  url: string;
  /**
   * Side of the square picture in pixels, or null to fill the parent. With null the root takes
   * 100% of the parent's height, so the parent needs a height of its own.
   */
  size: number | null;
  /**
   * Applies to the outermost box in both forms; the sized form keeps the faint shadow of its inner
   * square either way.
   */
  shadow: boolean;
  /**
   * Passed on to the image; it has no effect on the placeholder.
   */
  fit: 'cover' | 'contain';
}) {
  // Built once and placed in either of the two frames below. The caption "Tidak ada gambar" needs
  // a size above 120: at 120 the placeholder shows just the icon, at 121 the text appears too. The
  // filling form has a null size and therefore shows no caption.
  const picture =
    url !== '' ? (
      <ImageX source={url} fit={fit} width="100%" height="100%" radius={12} />
    ) : (
      <Box sx={{ display: 'grid', justifyItems: 'center', gap: 1, height: '100%', alignContent: 'center' }}>
        <Box
          sx={{
            width: 80,
            height: 80,
            bgcolor: '#FFFFFF',
            borderRadius: '16px',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ImageOutlined sx={{ color: '#9E9E9E', fontSize: 40 }} />
        </Box>
        {size !== null && size > 120 && <Typography sx={{ color: GREY, fontSize: 13 }}>Tidak ada gambar</Typography>}
      </Box>
    );
  const shade = shadow ? '0 8px 24px rgba(0,0,0,0.08)' : 'none';
  // Filling form, chosen by null and not by a falsy test, so a size of 0 would still go to the
  // card. The relative position anchors the gradient laid over the picture, and `pointerEvents:
  // 'none'` lets clicks through to what lies beneath it.
  if (size === null) {
    return (
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          bgcolor: url === '' ? LIGHT_BLUE : '#FFFFFF',
          boxShadow: shade,
        }}
      >
        {picture}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.05))',
          }}
        />
      </Box>
    );
  }
  // Sized form: a card around a fixed square. `overflow: 'hidden'` cuts the picture to the
  // square's 16px corners, which would otherwise be covered by the image's own corners of radius
  // 12.
  return (
    <Box sx={{ ...card, p: 3, boxShadow: shade, display: 'grid', placeItems: 'center' }}>
      <Box
        sx={{
          width: size,
          height: size,
          borderRadius: '16px',
          background: `linear-gradient(135deg, ${LIGHT_BLUE}, #F5F8FD)`,
          boxShadow: '0 4px 16px rgba(0, 74, 171, 0.08)',
          overflow: 'hidden',
        }}
      >
        {picture}
      </Box>
    </Box>
  );
}

/** "Harga" with the price and, when there is a saving, the struck compare-at price and "Hemat n%". */
function ProductPriceCard({ price, compareAt }: { price: number; compareAt: number | null }) {
  // `hasSaving` is a type guard, so keeping its result in a const also narrows `compareAt` to a
  // number wherever `saving` is true. It must run before `calculateDiscount` is shown, since that
  // function returns a negative text when the price is the higher one. With 8000 against 10000
  // both the struck price and "Hemat 20%" appear; with 10000 against 10000 neither does.
  const saving = hasSaving(price, compareAt);
  return (
    <Box data-testid="product_price_card">
      <Typography sx={{ color: GREY, fontSize: 13 }}>Harga</Typography>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <Typography data-testid="product_price" sx={{ color: BRAND, fontWeight: 700, fontSize: 26 }}>
          {formatRupiah(price)}
        </Typography>
        {saving && (
          <Typography data-testid="product_compare_at_price" sx={{ color: '#9E9E9E', textDecoration: 'line-through' }}>
            {formatRupiah(compareAt)}
          </Typography>
        )}
      </Box>
      {saving && (
        <Box
          data-testid="product_saving_badge"
          component="span"
          sx={{
            display: 'inline-block',
            mt: 0.5,
            color: '#FFFFFF',
            bgcolor: SUCCESS,
            borderRadius: '6px',
            px: 1,
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {`Hemat ${calculateDiscount(price, compareAt)}%`}
        </Box>
      )}
    </Box>
  );
}

/**
 * One tile of the info grid. The flex basis of 140px together with the grid's wrapping puts as
 * many tiles on a row as fit and stretches them over the space left. A value too long for its tile
 * is cut with an ellipsis instead of wrapping.
 */
function ProductInfoItem(props: {
  icon: SvgIconComponent;
  label: string;
  value: string;
  /**
   * Colour of the value; near-black when left out.
   */
  color?: string;
  /**
   * Adds the warning triangle after the value; undefined counts as false.
   */
  warning?: boolean;
  /**
   * When undefined, React leaves the attribute off the element.
   */
  testId?: string;
}) {
  const Icon = props.icon;
  return (
    <Box
      data-testid={props.testId}
      sx={{ minWidth: 140, flex: '1 1 140px', bgcolor: '#ECEEFC', borderRadius: '12px', p: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: GREY }}>
        <Icon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12 }}>{props.label}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Typography noWrap sx={{ fontWeight: 700, color: props.color ?? '#1E1E1E' }}>
          {props.value}
        </Typography>
        {props.warning === true && <WarningAmber sx={{ color: WARNING, fontSize: 18 }} />}
      </Box>
    </Box>
  );
}

/** The narrow layout's "Informasi Produk" card: the price, then stock, barcode, category and variants. */
export function ProductInfoGrid(props: {
  price: number;
  compareAt: number | null;
  /**
   * Printed as it is, negative numbers included.
   */
  stock: number;
  /**
   * Whether the product can be sold. It changes the colour just for a stock of 0 or less.
   */
  available: boolean;
  barcode: string | null;
  categoryName: string | null;
  /**
   * Null and 0 both hide the "Varian" tile.
   */
  variantCount: number | null;
}) {
  // A product that is available with nothing in stock, such as one allowed to go below zero, is
  // written in green instead of the red that `stockColour` gives for 0. Stock 0 with `available`
  // true is green, and with false it is red. Stock 5 is orange in both cases, because the
  // exception stops at 0, and orange is also what switches on the warning triangle.
  const colour = props.available && props.stock <= 0 ? 'green' : stockColour(props.stock);
  return (
    <Box sx={card} data-testid="product_info_grid">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <InfoOutlined sx={{ color: BRAND }} />
        <Typography sx={{ fontWeight: 700 }}>Informasi Produk</Typography>
      </Box>
      <ProductPriceCard price={props.price} compareAt={props.compareAt} />
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <ProductInfoItem
          icon={Inventory2Outlined}
          label="Stok"
          value={String(props.stock)}
          color={COLOURS[colour]}
          warning={colour === 'orange'}
          testId="product_info_stock"
        />
        {props.barcode !== null && props.barcode !== '' && (
          <ProductInfoItem icon={QrCode} label="Barcode" value={props.barcode} />
        )}
        {props.categoryName !== null && props.categoryName !== '' && (
          <ProductInfoItem icon={CategoryOutlined} label="Kategori" value={props.categoryName} />
        )}
        {props.variantCount !== null && props.variantCount > 0 && (
          <ProductInfoItem icon={LayersOutlined} label="Varian" value={`${String(props.variantCount)} varian`} />
        )}
      </Box>
    </Box>
  );
}

/** The wide layout's heading: category in capitals, the name and the SKU code. */
export function ProductDetailHeaderSection({ product, name }: { product: ProductDto; name: string }) {
  // The name comes in separately from the product, so the caller decides which of its names is the
  // heading. The capitals are made by CSS alone, so the text in the DOM keeps its original case.
  // The minimum height keeps the code's line open when `skuCode` is empty, so what follows does
  // not move up.
  return (
    <Box data-testid="product_detail_header_section" sx={{ mb: 3 }}>
      {product.categoryName !== null && (
        <Typography sx={{ color: GREY, textTransform: 'uppercase', letterSpacing: 2, fontSize: 13 }}>
          {product.categoryName}
        </Typography>
      )}
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700 }}>
        {name}
      </Typography>
      <Typography sx={{ fontFamily: 'monospace', color: GREY, minHeight: '1.5em' }}>{product.skuCode}</Typography>
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps the dot round when a long text beside it competes for the width.
 */
function Dot({ color }: { color: string }) {
  return <Box component="span" sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />;
}

/**
 * `grow` is the cell's share of the row: the metrics row uses 2, 3, 2 and 2, so the item name gets
 * three of nine parts. `minWidth: 0` lets a cell become narrower than its content, without which
 * one long word could push the row out of its proportions.
 */
function MetricCell({ label, children, grow }: { label: string; children: ReactNode; grow: number }) {
  return (
    <Box sx={{ flex: grow, minWidth: 0, p: 2 }}>
      <Typography sx={{ color: GREY, fontSize: 12, mb: 0.5 }}>{label}</Typography>
      {children}
    </Box>
  );
}

/** The wide layout's row: price, item name, active state and whether the product is shown in POS. */
export function ProductDetailMetricsSection({ product, price }: { product: ProductDto; price: number }) {
  // Shared by the two yes/no cells. The text inherits its colour from the surrounding box, while
  // the dot is drawn with a background and has to be given the colour itself.
  const status = (on: boolean, yes: string, no: string, testId: string) => (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, color: on ? SUCCESS : DANGER }}>
      <Dot color={on ? SUCCESS : DANGER} />
      <Typography sx={{ fontWeight: 600 }}>{on ? yes : no}</Typography>
    </Box>
  );
  // `flexItem` is needed on the vertical dividers: inside a flex container they would otherwise
  // have a height of zero and not be seen.
  return (
    <Box
      data-testid="product_detail_metrics"
      sx={{ display: 'flex', border: '1px solid #E0E0E0', borderRadius: '12px', mb: 3 }}
    >
      <MetricCell label="Harga" grow={2}>
        <Typography sx={{ fontWeight: 700 }}>{formatRupiah(price)}</Typography>
      </MetricCell>
      <Divider orientation="vertical" flexItem />
      <MetricCell label="Nama Item" grow={3}>
        <Typography sx={{ fontWeight: 600, ...clampLines(2) }}>{product.itemName}</Typography>
      </MetricCell>
      <Divider orientation="vertical" flexItem />
      <MetricCell label="Status" grow={2}>
        {status(product.isActive, 'Aktif', 'Tidak Aktif', 'product_active_status')}
      </MetricCell>
      <Divider orientation="vertical" flexItem />
      <MetricCell label="Tampil POS" grow={2}>
        {status(product.showInPos, 'Tampil', 'Tidak Tampil', 'product_pos_status')}
      </MetricCell>
    </Box>
  );
}

/**
 * Uses the colour at full strength under white text, so unlike `Chip` it appends no alpha and
 * accepts any CSS colour.
 */
function OverlayBadge({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        color: '#FFFFFF',
        bgcolor: color,
        fontWeight: 700,
        fontSize: 12,
        borderRadius: '8px',
        px: 1.5,
        py: 0.5,
        boxShadow: 2,
      }}
    >
      {text}
    </Box>
  );
}

/** The wide layout's badges over the picture: inactive, then the stock state. */
export function ProductDetailStatusOverlay({ product }: { product: ProductDto }) {
  // Goes by `isInStock`, so a product that may go below zero reads "STOK TERSEDIA" even at
  // quantity 0. The stock badge is drawn for every product, and the inactive badge is added above
  // it when needed, so an inactive product can show both. The grid only stacks the badges to the
  // right; placing them over the picture is left to the caller.
  const available = isInStock(product);
  return (
    <Box sx={{ display: 'grid', justifyItems: 'end', gap: 1 }}>
      {!product.isActive && <OverlayBadge text="TIDAK AKTIF" color={DANGER} testId="product_inactive_badge" />}
      <OverlayBadge
        text={available ? 'STOK TERSEDIA' : 'STOK HABIS'}
        color={available ? SUCCESS : DANGER}
        testId="product_stock_overlay"
      />
    </Box>
  );
}

/**
 * Prices below 1, which covers 0 and negative amounts, read "Gratis"; from 1 upward the amount is
 * shown with a plus sign as a surcharge. `color` is the group's colour and paints just the dot,
 * while the surcharge is green in both kinds of group. `minWidth: 0` lets a long name shorten to
 * an ellipsis so that the price stays visible.
 */
function ModifierOptionItem({ option, color }: { option: ProductModifiersOptionDto; color: string }) {
  return (
    <Box data-testid="modifier_option_item" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Dot color={color} />
      <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
        {option.name}
      </Typography>
      {option.price < 1 ? (
        <Typography sx={{ color: '#9E9E9E', fontSize: 13 }}>Gratis</Typography>
      ) : (
        <Box
          component="span"
          sx={{ color: SUCCESS, bgcolor: `${SUCCESS}1A`, borderRadius: '6px', px: 1, fontSize: 13 }}
        >
          {`+${formatRupiah(option.price)}`}
        </Box>
      )}
    </Box>
  );
}

function ModifierGroupCard({ group }: { group: ProductModifierDto }) {
  // Any type other than `CHOICE` is drawn as an add-on, so a new type would appear as "Tambahan"
  // until it gets a case here.
  const isChoice = group.type === 'CHOICE';
  // Must stay a six-digit hex colour: the card appends `40` for a border at about 25% and `0D` for
  // a background at about 5%.
  const color = isChoice ? BRAND : SUCCESS;
  const KindIcon = isChoice ? RadioButtonChecked : Add;
  // The rule line comes from `groupRuleLine`: a required group with multiple selection and limits
  // 1 and 3 reads "Wajib • Pilih 1-3". The options are keyed by `modifierOptionId`, which
  // therefore has to be unique within its group.
  return (
    <Box
      data-testid="modifier_group_card"
      sx={{ border: `1px solid ${color}40`, bgcolor: `${color}0D`, borderRadius: '12px', p: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color }}>
        <KindIcon sx={{ fontSize: 16 }} />
        <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{isChoice ? 'Pilihan' : 'Tambahan'}</Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 0.5 }}>{group.name}</Typography>
      <Typography data-testid="modifier_group_rule" sx={{ color: GREY, fontSize: 13, mb: 1 }}>
        {groupRuleLine(group)}
      </Typography>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {group.options.map((option) => (
          <ModifierOptionItem key={option.modifierOptionId} option={option} color={color} />
        ))}
      </Box>
    </Box>
  );
}

/** The modifier groups with their rules; loading and empty views; a refresh that reloads from the server. */
export function ModifierDisplaySection(props: {
  /**
   * Drawn in the order given, without sorting or filtering.
   */
  groups: readonly ProductModifierDto[];
  /**
   * Takes precedence over `groups`: while true, the spinner replaces a list that is already there.
   */
  isLoading: boolean;
  /**
   * Heading of the section, "Modifier Produk" when left out.
   */
  title?: string;
  /**
   * Called by the button beside the title, which is drawn together with the list.
   */
  onRefresh: () => void;
}) {
  // Tested before the empty check; the other way round, a first load with no groups yet would show
  // the empty view instead of the spinner.
  if (props.isLoading) {
    return (
      <Box data-testid="modifier_loading_view" sx={{ ...card, display: 'grid', justifyItems: 'center', gap: 1 }}>
        <CircularProgress sx={{ color: BRAND }} />
        <Typography color="text.secondary">Memuat modifier...</Typography>
      </Box>
    );
  }
  if (props.groups.length === 0) return <ModifierEmptyView />;
  // A group's id may be null, so the key falls back to its position, such as `group-0` for the
  // first. A fallback key belongs to the place and not to the group, so it moves to another group
  // if the order changes.
  return (
    <Box data-testid="modifier_display_section" sx={card}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Tune sx={{ color: CYAN }} />
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{props.title ?? 'Modifier Produk'}</Typography>
        <Tooltip title="Refresh modifiers">
          <IconButton aria-label="Refresh modifiers" onClick={props.onRefresh} data-testid="modifier_refresh">
            <Refresh />
          </IconButton>
        </Tooltip>
        <Box component="span" sx={{ bgcolor: '#EEEEEE', color: GREY, borderRadius: '8px', px: 1, fontSize: 12 }}>
          {`${String(props.groups.length)} grup`}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 2 }}>
        {props.groups.map((group, index) => (
          <ModifierGroupCard key={group.modifierGroupId ?? `group-${String(index)}`} group={group} />
        ))}
      </Box>
    </Box>
  );
}

/** Shown when the modifier groups could not be loaded, with a retry. */
export function ModifierErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The heading is fixed and `message` is printed below it unchanged, so it should already be fit
  // for the user to read. The banner holds no error state: it stays until the caller stops
  // rendering it, and "Coba Lagi" does no more than call `onRetry`.
  return (
    <Box
      data-testid="modifier_error_banner"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        border: `1px solid ${DANGER}`,
        bgcolor: `${DANGER}14`,
        borderRadius: '12px',
        p: 2,
      }}
    >
      <ErrorIcon sx={{ color: DANGER }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: DANGER, fontWeight: 600 }}>Gagal memuat modifier</Typography>
        <Typography sx={{ color: '#F08182', fontSize: 13 }}>{message}</Typography>
      </Box>
      <Button onClick={onRetry} sx={{ color: DANGER }} data-testid="modifier_retry">
        Coba Lagi
      </Button>
    </Box>
  );
}
