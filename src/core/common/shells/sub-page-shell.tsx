import type { SvgIconComponent } from '@mui/icons-material';
import { Box, CircularProgress, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Cashier } from '@/core/common/identity/cashier';
import type { Store } from '@/core/common/identity/store';
import { RoundedSearchBar } from '@/core/common/widgets/rounded-search-bar';
import { BRAND } from '@/core/constant/app-theme';
import { CashierCard } from './cashier-card';
import { useShellIdentity } from './use-shell-identity';

export interface SubPageShellProps {
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** Shown under the title. */
  readonly subtitle: ReactNode;
  /** Shown under the header (a category bar). */
  readonly tabBar?: ReactNode;
  /** A ready search field; when given, `onSearchChanged` builds none. */
  readonly searchBar?: ReactNode;
  /** Builds a search field (300 ms after the last keystroke) when no `searchBar` is given. */
  readonly onSearchChanged?: (text: string) => void;
  readonly searchHint?: string;
  /** The page's content; outlet and cashier are null when they could not be read. */
  readonly contentBuilder: (store: Store | null, cashier: Cashier | null) => ReactNode;
}

/**
 * The frame of the catalogue data pages: a header with icon, title, subtitle and the cashier card,
 * then an optional category bar and search field, then the content. It reads the stored outlet and
 * cashier itself, once.
 */
export function SubPageShell(props: SubPageShellProps) {
  const { title, icon: Icon, subtitle, tabBar, searchBar, onSearchChanged, searchHint = '', contentBuilder } = props;
  const { isLoading, identity } = useShellIdentity();

  const search =
    searchBar ??
    (onSearchChanged && (
      <Box sx={{ px: 3, py: 1.5 }}>
        <RoundedSearchBar onChanged={onSearchChanged} hint={searchHint} debounce={300} enabled />
      </Box>
    ));

  return (
    <Box data-testid="sub_page_shell" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        sx={{
          bgcolor: '#FFFFFF',
          borderBottom: '1px solid #EEEEEE',
          display: 'flex',
          alignItems: 'center',
          gap: { xs: 1.5, sm: 2 },
          px: { xs: 2, sm: 3 },
          py: 2,
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '8px',
            bgcolor: '#E6EDF7',
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
          }}
        >
          <Icon sx={{ fontSize: 22, color: BRAND }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* The title wraps rather than be cut beside the cashier card of a phone. */}
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20, lineHeight: 1.25 }}>
            {title}
          </Typography>
          <Box sx={{ mt: 0.5 }}>{subtitle}</Box>
        </Box>
        {isLoading ? (
          <CircularProgress size={24} data-testid="sub_page_shell_identity_loading" />
        ) : (
          identity && <CashierCard cashier={identity.cashier} />
        )}
      </Box>
      {tabBar}
      {search}
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#F6F5FB', overflow: 'auto' }}>
        {isLoading ? (
          <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
            <CircularProgress sx={{ color: BRAND }} />
          </Box>
        ) : (
          contentBuilder(identity?.store ?? null, identity?.cashier ?? null)
        )}
      </Box>
    </Box>
  );
}
