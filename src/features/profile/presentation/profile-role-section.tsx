/*
 * Draws the roles of a profile as coloured, outlined chips and, below a divider, its special
 * permissions as small grey ones. Which chips exist is decided by `roleChips` and
 * `permissionChips`; this component only gives them their look. The permission block depends on
 * the profile's own list, so with no permissions the divider and its heading disappear too, while
 * the role heading stays.
 */
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Stars from '@mui/icons-material/Stars';
import { Box, Chip, Divider, Stack, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { ProfileDto } from '@/features/profile/domain/profile-dto';
import { permissionChips, type RoleChip, roleChips } from './profile-chips';

/**
 * Keyed by `RoleChip`, so a role added to that type fails to compile until it has an icon and a
 * colour here. The colour is used for the text, the border and the icon alike.
 */
const ROLE_LOOK: Record<RoleChip, { icon: ReactElement; colour: string }> = {
  Owner: { icon: <Stars />, colour: '#7B1FA2' },
  Manager: { icon: <AdminPanelSettings />, colour: '#1565C0' },
  Employee: { icon: <Person />, colour: '#2E7D32' },
  Cashier: { icon: <Payments />, colour: '#EF6C00' },
};

/** "Peran & Hak Akses": the role chips and the special permissions. */
export function ProfileRoleSection({ profile }: { profile: ProfileDto }) {
  // `chips` holds the permissions to draw and `more` an optional closing text, left out when
  // undefined. Role and permission texts serve as React keys below, so each must occur once in its
  // list.
  const { chips, more } = permissionChips(profile);
  return (
    <Box data-testid="profile_role_section" sx={{ px: 2, py: 1.5 }}>
      <Typography sx={{ fontWeight: 700, mb: 1 }}>Peran & Hak Akses</Typography>
      <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
        {roleChips(profile).map((role) => (
          <Chip
            key={role}
            data-testid="profile_role_chip"
            icon={ROLE_LOOK[role].icon}
            label={role}
            variant="outlined"
            sx={{
              color: ROLE_LOOK[role].colour,
              borderColor: ROLE_LOOK[role].colour,
              '& .MuiChip-icon': { color: ROLE_LOOK[role].colour },
            }}
          />
        ))}
      </Stack>
      {profile.permissions.length > 0 && (
        <>
          <Divider sx={{ my: 1.5 }} />
          <Typography sx={{ fontWeight: 700, mb: 1 }}>Izin Akses Khusus</Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            {chips.map((permission) => (
              <Chip
                key={permission}
                data-testid="profile_permission_chip"
                size="small"
                label={permission}
                sx={{ bgcolor: '#EEEEEE', color: '#616161' }}
              />
            ))}
            {more !== undefined && (
              <Typography
                data-testid="profile_permission_more"
                sx={{ fontStyle: 'italic', fontSize: 13, color: '#757575' }}
              >
                {more}
              </Typography>
            )}
          </Stack>
        </>
      )}
    </Box>
  );
}
