/*
 * Renders the preview in one of three states, decided by `previewText` first: a defined text, even
 * an empty one, is shown whatever `isLoading` says; without a text there is a spinner while
 * loading, else a hint line. The logo appears only together with the text and drops out by itself
 * when its image does not load.
 */
import { Box, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { isSampleImageUrl } from '@/core/common/widgets/sample-image';

export interface ReceiptPreviewSectionProps {
  readonly previewText: string | undefined;
  readonly logoUrl: string | undefined;
  readonly isLoading: boolean;
  readonly showLogo: boolean;
}

/**
 * A failed load is remembered for as long as this instance is mounted. The caller keys it by its
 * URL, so a new URL mounts a new instance with its own try.
 */
function PreviewLogo({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1 }}>
      <img
        src={url}
        alt=""
        data-testid="receipt_preview_logo"
        style={{ height: 50 }}
        onError={() => {
          setFailed(true);
        }}
      />
    </Box>
  );
}

/** The preview's box is as high while the document is made as after: "Tutup" below it stays where the cashier aims. */
const PREVIEW_HEIGHT = 400;
/**
 * Shared by the spinner and the text; `border-box` counts the padding inside the 400 px.
 */
const previewBox = {
  bgcolor: '#F5F5F5',
  borderRadius: 2,
  p: 1.5,
  height: PREVIEW_HEIGHT,
  boxSizing: 'border-box',
} as const;

/** The read-only preview of a printed document ("Tampilan Struk"); the text is shown as text, never markup. */
export function ReceiptPreviewSection({ previewText, logoUrl, isLoading, showLogo }: ReceiptPreviewSectionProps) {
  // The check for undefined also narrows `logoUrl` to a string where `hasLogo` guards the logo
  // below.
  const hasLogo = showLogo && logoUrl !== undefined && logoUrl !== '' && !isSampleImageUrl(logoUrl);
  return (
    <Box data-testid="receipt_preview_section">
      <Typography sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>Tampilan Struk</Typography>
      {previewText === undefined ? (
        isLoading ? (
          <Box
            data-testid="receipt_preview_loading"
            sx={{ ...previewBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <CircularProgress size={20} />
          </Box>
        ) : (
          <Typography sx={{ color: '#9E9E9E', fontSize: 14 }}>
            Struk akan muncul di sini setelah transaksi selesai.
          </Typography>
        )
      ) : (
        <Box sx={{ ...previewBox, overflowY: 'auto' }}>
          {hasLogo && <PreviewLogo key={logoUrl} url={logoUrl} />}
          <Box
            component="pre"
            data-testid="receipt_preview_text"
            sx={{
              m: 0,
              textAlign: 'left',
              fontFamily: 'monospace',
              fontSize: 11,
              lineHeight: 1.4,
              whiteSpace: 'pre',
            }}
          >
            {previewText.trim()}
          </Box>
        </Box>
      )}
    </Box>
  );
}
