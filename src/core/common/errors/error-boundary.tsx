/*
 * Shows a fallback in place of its children once one of them throws while rendering, and passes
 * the error to `reportUiError`. The `failed` flag alone decides which of the two is drawn: React
 * sets it through `getDerivedStateFromError`, and the retry button clears it.
 */
import { Box, Button, Typography } from '@mui/material';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUiError } from './error-hook';

interface Props {
  children: ReactNode;
  /** Where the "back" button leads; the page is rendered again when absent. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/** Catches an error thrown while a page renders, reports it, and offers a way back. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The context is the first non-blank line of the component stack, or "render" when there is
    // none.
    reportUiError(error, info.componentStack?.split('\n').find((line) => line.trim()) ?? 'render');
  }

  private readonly retry = () => {
    // Clearing the flag renders the children again; if they still throw, the fallback returns.
    this.setState({ failed: false });
    this.props.onBack?.();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{ p: 4, textAlign: 'center', display: 'grid', gap: 2, placeItems: 'center', minHeight: '50vh' }}
      >
        <Typography variant="h6">Terjadi kesalahan pada halaman ini.</Typography>
        <Typography color="text.secondary">Data Anda tetap aman. Silakan coba lagi.</Typography>
        <Button variant="contained" onClick={this.retry} data-testid="error_boundary_retry">
          Coba Lagi
        </Button>
      </Box>
    );
  }
}
