/*
 * Draws the account menu of the profile page and opens the logout dialog over it. The rows share
 * one item component, which takes its texts, colours and tap handler from the section. The dialog
 * itself is not imported: it comes through a slot, and the section only decides when it is
 * mounted. A single flag holds whether it is open.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Info from '@mui/icons-material/Info';
import Logout from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import Security from '@mui/icons-material/Security';
import { Box, ButtonBase, Typography } from '@mui/material';
import { type ReactElement, use, useState } from 'react';
import { AccountLogoutDialogSlot } from '@/core/common/widgets/account-logout-dialog';
import { SlotDialog } from '@/core/common/widgets/slot-dialog';

/**
 * Marks the logout row, as both its icon and its title colour.
 */
const RED = '#EA5455';

interface ProfileMenuItemProps {
  readonly icon: ReactElement;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Required, so a row without an action has to pass a handler that does nothing.
   */
  readonly onTap: () => void;
  /**
   * Must be a six-digit hex colour, because two more digits are appended to it for the icon's
   * background.
   */
  readonly iconColour?: string;
  /**
   * When left out, the title keeps the colour of the surrounding text.
   */
  readonly textColour?: string;
}

/**
 * The icon sits on a pale tint of its own colour. Adding "1A" to the hex value sets the alpha to
 * 26 of 255, about 10%: "#004AAB" gives "#004AAB1A". A colour name or a short hex value would not
 * survive this.
 */
function ProfileMenuItem({ icon, title, subtitle, onTap, iconColour = '#004AAB', textColour }: ProfileMenuItemProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.25, textAlign: 'left' }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: 2,
          display: 'grid',
          placeItems: 'center',
          color: iconColour,
          bgcolor: `${iconColour}1A`,
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: textColour }}>{title}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{subtitle}</Typography>
      </Box>
      <ChevronRight sx={{ color: 'text.disabled' }} />
    </ButtonBase>
  );
}

/**
 * One shared handler for the rows that have no action.
 */
const nothing = () => undefined;

/** "Pengaturan Akun": six entries; only "Keluar" does something (the logout dialog). */
export function ProfileMenuSection() {
  // Lives in this section, so leaving the page also drops an open dialog.
  const [isLoggingOut, setLoggingOut] = useState(false);
  // Null when nothing has filled the slot; the menu is still drawn then.
  const LogoutDialog = use(AccountLogoutDialogSlot);
  return (
    <Box data-testid="profile_menu_section" sx={{ py: 1 }}>
      <Typography sx={{ fontWeight: 700, px: 2, py: 1 }}>Pengaturan Akun</Typography>
      <ProfileMenuItem icon={<Edit />} title="Edit Profil" subtitle="Ubah informasi pribadi Anda" onTap={nothing} />
      <ProfileMenuItem
        icon={<Security />}
        title="Keamanan"
        subtitle="Ubah password dan pengaturan keamanan"
        onTap={nothing}
      />
      <ProfileMenuItem
        icon={<Notifications />}
        title="Notifikasi"
        subtitle="Pengaturan notifikasi aplikasi"
        onTap={nothing}
      />
      <ProfileMenuItem
        icon={<HelpOutline />}
        title="Bantuan & Dukungan"
        subtitle="Pusat bantuan dan FAQ"
        onTap={nothing}
      />
      <ProfileMenuItem icon={<Info />} title="Tentang Aplikasi" subtitle="Versi 1.0.0" onTap={nothing} />
      <ProfileMenuItem
        icon={<Logout />}
        title="Keluar"
        subtitle="Logout dari akun Anda"
        iconColour={RED}
        textColour={RED}
        onTap={() => {
          // Without a dialog the flag stays false. Were it set anyway, the dialog would open by
          // itself as soon as the slot was filled.
          if (LogoutDialog !== null) setLoggingOut(true);
        }}
      />
      {isLoggingOut && LogoutDialog !== null && (
        <SlotDialog
          dialog={LogoutDialog}
          onClose={() => {
            // Clearing the flag unmounts the dialog, so the next tap starts it afresh.
            setLoggingOut(false);
          }}
        />
      )}
    </Box>
  );
}
