/*
 * Draws the signed-in cashier with a small menu and, from that menu, opens the dialog that a
 * context slot supplies. Two pieces of state drive it: the element the menu hangs from and a flag
 * that mounts the dialog. Choosing "Logout" closes the menu and raises the flag; the dialog's
 * `onClose` lowers it, which unmounts the dialog again.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import { use, useState } from 'react';
import type { Cashier } from '@/core/common/identity/cashier';
import { ImageX } from '@/core/common/widgets/image-x';
import { SlotDialog } from '@/core/common/widgets/slot-dialog';
import { CashierLogoutDialogSlot } from './cashier-logout-dialog';

/**
 * Side of the square avatar in pixels; half of it, 18, is passed as the radius, which makes the
 * image round.
 */
const AVATAR_SIZE = 36;

/** The signed-in cashier: avatar, name, "Kasir", and a menu with the cashier's way out, "Logout". */
export function CashierCard({ cashier }: { readonly cashier: Cashier }) {
  // One value is both the menu's anchor and its open state, so the menu cannot be open without an
  // element to hang from.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [isLoggingOut, setLoggingOut] = useState(false);
  const LogoutDialog = use(CashierLogoutDialogSlot);

  const logout = () => {
    setMenuAnchor(null);
    setLoggingOut(true);
  };

  return (
    <Box data-testid="cashier_card" sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <ImageX source={cashier.avatar} width={AVATAR_SIZE} height={AVATAR_SIZE} radius={AVATAR_SIZE / 2} fit="cover" />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap data-testid="cashier_card_name" sx={{ fontSize: 14, fontWeight: 600, minHeight: '1.43em' }}>
          {cashier.name}
        </Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>Kasir</Typography>
      </Box>
      <IconButton
        size="small"
        aria-label="Menu kasir"
        aria-haspopup="menu"
        aria-expanded={menuAnchor !== null}
        data-testid="cashier_card_menu_button"
        onClick={(event) => {
          // `currentTarget` is the button even when the tap lands on the icon inside it.
          setMenuAnchor(menuAnchor === null ? event.currentTarget : null);
        }}
      >
        <KeyboardArrowDown fontSize="small" />
      </IconButton>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => {
          setMenuAnchor(null);
        }}
      >
        <MenuItem onClick={logout} disabled={LogoutDialog === null}>
          Logout
        </MenuItem>
      </Menu>
      {isLoggingOut && LogoutDialog !== null && (
        <SlotDialog
          dialog={LogoutDialog}
          onClose={() => {
            setLoggingOut(false);
          }}
        />
      )}
    </Box>
  );
}
