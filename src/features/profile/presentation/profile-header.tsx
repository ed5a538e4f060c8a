/*
 * Draws the top of the profile page from the profile it is given and reports a tap on refresh to
 * its parent. It holds no profile data of its own. The one piece of state is in the avatar, which
 * remembers an image address that failed to load and then shows a letter instead.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Refresh from '@mui/icons-material/Refresh';
import { Avatar, Box, Chip, IconButton, Tooltip, Typography } from '@mui/material';
import { useState } from 'react';
import { isSampleImageUrl } from '@/core/common/widgets/sample-image';
import type { ProfileDto } from '@/features/profile/domain/profile-dto';

/**
 * Width and height in pixels, shared by the image and the placeholder so that the layout does not
 * jump when one replaces the other.
 */
const AVATAR = 88;

/**
 * Shows the first letter of the name as a capital: "rina" gives "R", and an empty name gives "U".
 */
function AvatarPlaceholder({ name }: { name: string }) {
  return (
    <Avatar
      data-testid="profile_avatar_placeholder"
      sx={{ width: AVATAR, height: AVATAR, bgcolor: 'primary.main', fontSize: 36 }}
    >
      {name === '' ? 'U' : name.charAt(0).toUpperCase()}
    </Avatar>
  );
}

function ProfileAvatar({ profile }: { profile: ProfileDto }) {
  // Holds the failed address and not a plain flag, so that a new avatar gets its own try. If
  // "a.png" fails, the placeholder shows; when the profile then brings "b.png", the two differ and
  // the image is drawn.
  const [failed, setFailed] = useState<string | null>(null);
  // An absent avatar becomes an empty text, so one check covers both cases.
  const url = profile.avatar ?? '';
  const usable = url !== '' && !isSampleImageUrl(url) && failed !== url;
  return usable ? (
    <Avatar
      src={url}
      alt=""
      sx={{ width: AVATAR, height: AVATAR }}
      slotProps={{
        img: {
          onError: () => {
            // Setting the state renders again, and the address now equals the failed one, which
            // selects the placeholder.
            setFailed(url);
          },
        },
      }}
    />
  ) : (
    <AvatarPlaceholder name={profile.name} />
  );
}

/** Avatar, name, phone and account status, with the refresh button. */
export function ProfileHeader({ profile, onRefresh }: { profile: ProfileDto; onRefresh: () => void }) {
  // The match is exact: an empty status, the default when none was sent, shows as "Tidak Aktif".
  const isActive = profile.status === 'active';
  return (
    <Box data-testid="profile_header" sx={{ position: 'relative', textAlign: 'center', p: 3 }}>
      <Tooltip title="Refresh Profil">
        <IconButton aria-label="Refresh Profil" onClick={onRefresh} sx={{ position: 'absolute', top: 8, right: 8 }}>
          <Refresh />
        </IconButton>
      </Tooltip>
      <Box sx={{ position: 'relative', display: 'inline-block' }}>
        <ProfileAvatar profile={profile} />
        <Box
          sx={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            display: 'grid',
            placeItems: 'center',
            boxShadow: 1,
          }}
        >
          <CameraAlt sx={{ fontSize: 16 }} />
        </Box>
      </Box>
      <Typography data-testid="profile_name" sx={{ mt: 1.5, fontSize: 20, fontWeight: 700 }}>
        {profile.name === '' ? 'Pengguna' : profile.name}
      </Typography>
      {profile.phone !== undefined && profile.phone !== '' && (
        <Typography sx={{ color: 'text.secondary' }}>{profile.phone}</Typography>
      )}
      <Chip
        data-testid="profile_status"
        size="small"
        label={isActive ? 'Aktif' : 'Tidak Aktif'}
        sx={{ mt: 1, bgcolor: isActive ? '#E8F5E9' : '#EEEEEE', color: isActive ? '#2E7D32' : '#757575' }}
      />
    </Box>
  );
}
