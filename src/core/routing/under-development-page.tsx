/*
 * Shows a centred notice in Indonesian that a feature is still being built, with a pulsing icon
 * above the text and a moving bar below it. The page takes no props and holds no state. Its
 * movement comes from two CSS keyframe animations that share one timing string, so the icon and
 * the bar turn round together.
 */
import EngineeringIcon from '@mui/icons-material/Engineering';
import { Box, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import { BRAND, WARNING } from '@/core/constant/app-theme';

// One 2 s cycle, run forward and back without end: t goes 0 → 1 → 0.
const pulse = keyframes`
  from { transform: scale(0.95); opacity: 0.6; }
  to { transform: scale(1.05); opacity: 1; }
`;
/**
 * The width is a share of the bar's track, which is at most 300 px wide: at that size the fill
 * moves between 90 px and 150 px. It measures no real progress.
 */
const fill = keyframes`
  from { width: 30%; }
  to { width: 50%; }
`;
/**
 * Completes the animation shorthand between a keyframe name and an easing. `alternate` plays every
 * second run backwards, so there and back takes 4 s and neither animation jumps at its end.
 */
const cycle = '2s infinite alternate';

/** The home page's page for a menu entry whose feature is not there yet. */
export function UnderDevelopmentPage() {
  // The outer box scrolls and the inner one is centred by auto margins. Those shrink to zero when
  // the content is taller than the page, so its top can still be reached on a low screen.
  return (
    <Box
      data-testid="under_development_page"
      sx={{
        height: '100%',
        minHeight: '100%',
        overflow: 'auto',
        background: 'linear-gradient(180deg, #F5F8FF 0%, #FFFFFF 100%)',
        display: 'flex',
      }}
    >
      <Box
        sx={{ m: 'auto', p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        <Box
          sx={{
            animation: `${pulse} ${cycle} ease-in-out`,
            p: 2,
            borderRadius: '50%',
            bgcolor: 'rgba(0, 74, 171, 0.1)',
          }}
        >
          <Box
            sx={{
              width: 96,
              height: 96,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              display: 'grid',
              placeItems: 'center',
              boxShadow: '0 4px 16px rgba(0, 74, 171, 0.15)',
            }}
          >
            <EngineeringIcon sx={{ fontSize: 56, color: BRAND }} />
          </Box>
        </Box>
        <Typography variant="h5" sx={{ mt: 4, fontWeight: 700 }}>
          Fitur Ini Sedang Dalam Pengembangan
        </Typography>
        <Typography sx={{ mt: 1.5, maxWidth: 400, color: 'text.secondary' }}>
          Kami sedang bekerja keras untuk menghadirkan fitur ini. Nantikan update selanjutnya!
        </Typography>
        <Box sx={{ mt: 4, width: '100%', maxWidth: 300 }}>
          <Box sx={{ height: 8, borderRadius: 4, bgcolor: 'rgba(0, 74, 171, 0.1)', overflow: 'hidden' }}>
            <Box
              sx={{
                height: '100%',
                borderRadius: 4,
                background: 'linear-gradient(90deg, #004AAB 0%, #00CFE8 100%)',
                animation: `${fill} ${cycle} linear`,
              }}
            />
          </Box>
          <Box sx={{ mt: 1.5, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: WARNING }} />
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              Dalam Pengembangan
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
