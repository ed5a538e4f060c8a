/*
 * Puts a chip with a type menu beside a `RoundedSearchBar` and keeps the chosen type, from which
 * the hint, the chip's look and the field's enabled state all follow. A choice in the menu goes
 * through `choose`, which reports a text type at once but hands a scan to `onScanRequested` and
 * waits for its callback. Changing the type neither clears the text nor calls `onSearchChanged`;
 * the text stays with the caller or the inner bar.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CheckIcon from '@mui/icons-material/Check';
import LabelIcon from '@mui/icons-material/Label';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import { Box, ButtonBase, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { openCameraScanner } from '@/core/common/scanner/open-camera-scanner';
import type { IconGlyph } from './image-x';
import { RoundedSearchBar } from './rounded-search-bar';
import { SearchType, searchTypes } from './search-type';

const PRIMARY = '#004AAB';

/**
 * The record must name each `SearchType`, so a new type does not compile until it has a look here.
 * A `hint` set here wins over the caller's, which is why "Nama Produk" has none.
 */
const typeLooks: Record<SearchType, { readonly icon: IconGlyph; readonly label: string; readonly hint?: string }> = {
  productName: { icon: LabelIcon, label: 'Nama Produk' },
  barcode: { icon: QrCodeScannerIcon, label: 'Barcode', hint: 'Ketik barcode...' },
  scanBarcode: { icon: CameraAltIcon, label: 'Scan Barcode', hint: 'Membuka kamera scanner...' },
};

export interface SearchBarWithTypeSelectorProps {
  /**
   * Called on every edit without a pause, after `onValueChange`; a caller that wants a delay adds
   * its own.
   */
  readonly onSearchChanged: (text: string) => void;
  /** Told of a change to "Nama Produk" or "Barcode"; choosing the camera scan is not reported. */
  readonly onSearchTypeChanged: (type: SearchType) => void;
  /** The field's hint for product names; the other types have their own. */
  readonly hint?: string;
  /**
   * Left undefined, the inner bar keeps the text itself. An empty string counts as held by the
   * caller, who must then update it from `onValueChange` for edits to show.
   */
  readonly value?: string;
  readonly onValueChange?: (text: string) => void;
  /**
   * Opens the camera scanner (the camera scanner page by default); it calls `onScannerClosed` when
   * it has closed, and the bar returns to "Nama Produk".
   */
  readonly onScanRequested?: (onScannerClosed: () => void) => void;
  readonly testId?: string;
}

/** The catalogue search field with a chip beside it choosing what the text means, or a camera scan. */
export function SearchBarWithTypeSelector({
  onSearchChanged,
  onSearchTypeChanged,
  hint,
  value,
  onValueChange,
  onScanRequested = openCameraScanner,
  testId,
}: SearchBarWithTypeSelectorProps) {
  const [current, setCurrent] = useState<SearchType>(SearchType.productName);
  // Serves as the open flag too: null means the menu is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // A scanner can close after the bar is gone. The effect sets this on each mount, so an unmount
  // and remount of effects (React's StrictMode in development) leaves it true.
  const mounted = useRef(false);
  const menuId = useId();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const backToProductName = () => {
    if (!mounted.current) return;
    setCurrent(SearchType.productName);
    onSearchTypeChanged(SearchType.productName);
  };

  // The menu closes first, so picking the current type still dismisses it. `setCurrent` must come
  // before `onScanRequested`: if the scanner closes within that very call, the return to "Nama
  // Produk" is then the later update and wins. The other way round, the field would stay disabled.
  const choose = (type: SearchType) => {
    setMenuAnchor(null);
    if (type === current) return;
    setCurrent(type);
    if (type !== SearchType.scanBarcode) {
      onSearchTypeChanged(type);
      return;
    }
    // One flag per scan, so a repeated close counts once. Without it, a second call from a first
    // scan could end a scan opened after it.
    let isClosed = false;
    onScanRequested(() => {
      if (isClosed) return;
      isClosed = true;
      backToProductName();
    });
  };

  const look = typeLooks[current];
  const ChipIcon = look.icon;

  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <RoundedSearchBar
        onChanged={onSearchChanged}
        hint={look.hint ?? hint}
        value={value}
        onValueChange={onValueChange}
        debounce={0}
        enabled={current !== SearchType.scanBarcode}
      />
      <ButtonBase
        onClick={(event) => {
          // `currentTarget` is the whole chip, even when the tap lands on an icon inside it, so
          // the menu lines up with the chip.
          setMenuAnchor(event.currentTarget);
        }}
        aria-haspopup="menu"
        aria-controls={menuAnchor ? menuId : undefined}
        aria-expanded={menuAnchor !== null}
        sx={{ display: 'flex', gap: '4px', height: 48, px: '12px', borderRadius: '12px', bgcolor: '#F0F0F0' }}
      >
        <ChipIcon sx={{ fontSize: 18, color: current === SearchType.scanBarcode ? PRIMARY : 'inherit' }} />
        <Box component="span" sx={{ fontSize: 12, fontWeight: 500, whiteSpace: 'nowrap' }}>
          {look.label}
        </Box>
        <ArrowDropDownIcon sx={{ fontSize: 18 }} />
      </ButtonBase>
      <Menu
        id={menuId}
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => {
          setMenuAnchor(null);
        }}
      >
        {searchTypes.map((type) => {
          // JSX takes a lower-case tag for an HTML element, hence the capital `Icon`.
          const { icon: Icon, label } = typeLooks[type];
          return (
            <MenuItem
              key={type}
              selected={type === current}
              onClick={() => {
                choose(type);
              }}
              sx={{ height: 48 }}
            >
              <ListItemIcon>
                <Icon
                  fontSize="small"
                  sx={{ color: type === SearchType.scanBarcode && current === type ? PRIMARY : undefined }}
                />
              </ListItemIcon>
              <ListItemText>{label}</ListItemText>
              {type === current && <CheckIcon fontSize="small" sx={{ color: PRIMARY, ml: 2 }} />}
            </MenuItem>
          );
        })}
      </Menu>
    </Box>
  );
}
