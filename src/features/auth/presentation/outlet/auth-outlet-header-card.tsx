/*
 * Draws the business unit and the signed-in user as two equal blocks, with the logout button at
 * the end of the user's block. It keeps no data of its own: the texts come from the props by way
 * of `unitBlockTexts` and `roleLabel`, and a tap on logout only calls back to the owner.
 */
import LogoutIcon from '@mui/icons-material/Logout';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import { useScreenSize } from '@/core/common/responsive/screen-size';
import { ImageX } from '@/core/common/widgets/image-x';
import { ImageAssets } from '@/core/constant/image-assets';
import type { BusinessUnitDto } from '@/features/auth/domain/business-unit-dto';
import type { RoleDto } from '@/features/auth/domain/role-dto';
import { roleLabel, unitBlockTexts } from './outlet-header-texts';

export interface AuthOutletHeaderCardProps {
  /**
   * Undefined while the page has no unit yet; the card is drawn all the same, with whatever
   * `unitBlockTexts` returns for that.
   */
  readonly businessUnit: BusinessUnitDto | undefined;
  readonly userName: string;
  readonly userRole: string;
  /**
   * An empty string means there is no picture, and the app's logo takes its place.
   */
  readonly userAvatar: string;
  /**
   * Undefined until the page has read the role flags. `roleLabel` gets it together with the plain
   * `userRole` text.
   */
  readonly roles: RoleDto | undefined;
  readonly onLogout: () => void;
}

/** The chosen business unit beside (or, on upright screens, above) the signed-in user. */
export function AuthOutletHeaderCard(props: AuthOutletHeaderCardProps) {
  const { businessUnit, userName, userRole, userAvatar, roles, onLogout } = props;
  const { isMobilePortrait } = useScreenSize();
  const unit = unitBlockTexts(businessUnit);
  // Side by side, `flex: '1 1 0'` gives both blocks the same width whatever their content.
  // `minWidth: 0` lets them shrink below the width of a long name, which would otherwise push the
  // logout button outwards.
  return (
    <Box
      data-testid="auth_outlet_header_card"
      sx={{ display: 'flex', flexDirection: isMobilePortrait ? 'column' : 'row', gap: 2 }}
    >
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2 }}>
        <ImageX source={unit.logo} width={64} height={64} fit="contain" radius={8} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{unit.title}</Typography>
          {unit.subtitle !== '' && <Typography sx={{ color: 'grey.600' }}>{unit.subtitle}</Typography>}
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2 }}>
        <ImageX
          source={userAvatar === '' ? ImageAssets.logoTamarelo : userAvatar}
          width={64}
          height={64}
          fit="cover"
          radius={32}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{userName === '' ? 'Owner' : userName}</Typography>
          <Typography sx={{ color: 'grey.600' }}>{roleLabel(roles, userRole)}</Typography>
        </Box>
        <Tooltip title="keluar">
          <IconButton onClick={onLogout} aria-label="keluar" data-testid="logout_button">
            <LogoutIcon />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>
  );
}
