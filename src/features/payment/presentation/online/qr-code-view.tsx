/*
 * Shows a text as a QR image in a fixed white box. An effect hands the text to the lazily imported
 * library and stores the resulting data URL beside the text it was made from. The render uses that
 * image only while both texts agree, and shows a spinner or a notice otherwise.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { errorText } from '@/core/common/errors/error-hook';
import { AppLogger } from '@/core/common/logger/app-logger';

/** Draws `text` as a QR code, 200 by 200 on white; the drawing library loads on first use. */
export function QrCodeView({ text }: { readonly text: string }) {
  const [drawn, setDrawn] = useState<{ text: string; image: string | null } | null>(null);

  useEffect(() => {
    // Cleared by the cleanup when the text changes or the view unmounts, so a slow earlier drawing
    // cannot replace a later one.
    let isCurrent = true;
    import('qrcode')
      .then((qrcode) => qrcode.toDataURL(text, { width: 200, margin: 1 }))
      .then(
        (image) => {
          if (isCurrent) setDrawn({ text, image });
        },
        (error: unknown) => {
          AppLogger.d(`[QrCodeView] QR code not drawn: ${errorText(error)}`);
          if (isCurrent) setDrawn({ text, image: null });
        },
      );
    return () => {
      isCurrent = false;
    };
  }, [text]);

  // Undefined means still drawing and null means the drawing failed. Comparing the texts hides the
  // old code in the very render that brings a new text.
  const image = drawn?.text === text ? drawn.image : undefined;
  return (
    <Box
      data-testid="qr_code"
      data-qr-text={text}
      sx={{ width: 200, height: 200, m: 2, bgcolor: '#FFFFFF', display: 'grid', placeItems: 'center' }}
    >
      {image === undefined && <CircularProgress size={24} />}
      {typeof image === 'string' && <img src={image} alt="QR Code" width={200} height={200} />}
      {image === null && <Typography variant="body2">QR Code tidak dapat ditampilkan</Typography>}
    </Box>
  );
}
