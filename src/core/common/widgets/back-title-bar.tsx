/*
 * Draws a screen's top bar from a title and a callback. It holds no state and does no navigation:
 * the arrow just calls `onBack`, and the screen decides what going back means.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { CommonTypography } from '@/core/constant/common-typography';

export interface BackTitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
}

/** The white, flat app bar of a pushed screen: a back arrow ("Kembali") and the title. */
export function BackTitleBar({ title, onBack }: BackTitleBarProps) {
  // Static positioning keeps the bar in the normal flow, so it does not cover the content after
  // it.
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: '#FFFFFF', color: '#241E26' }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Kembali" onClick={onBack} sx={{ color: '#241E26' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ ...CommonTypography.semiBold, fontSize: 18 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
