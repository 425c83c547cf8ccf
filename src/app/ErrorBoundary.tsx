import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ErrorLoggerService } from '../services/errorLog';

/** Records a view's uncaught error in the error log and shows it in place of the broken view. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    ErrorLoggerService.instance.recordFrameworkError(error, info.componentStack ?? undefined);
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <Box sx={{ p: 4 }}>
        <Typography role="alert">{'Terjadi kesalahan: ' + String(this.state.error)}</Typography>
      </Box>
    );
  }
}
