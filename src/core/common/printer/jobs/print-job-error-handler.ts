/*
 * Runs the async steps of a print job and turns a throw or rejection into a value the caller can
 * go on with: the given fallback, or null for images. Both paths log the error first.
 */
import { AppLogger } from '@/core/common/logger/app-logger';

/** The error boundary of print jobs: a failing step is logged and replaced by a fallback. */
export class PrintJobErrorHandler {
  async withErrorBoundary<T>(operation: () => Promise<T>, fallback: T, operationName: string): Promise<T> {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass this catch.
      return await operation();
    } catch (error) {
      this.log(`Error in ${operationName}`, error);
      return fallback;
    }
  }

  async handleImageError<T>(operation: () => Promise<T>, imageUrl: string): Promise<T | null> {
    try {
      return await operation();
    } catch (error) {
      this.log(`Image error for ${imageUrl}`, error);
      return null;
    }
  }

  private log(message: string, error: unknown): void {
    AppLogger.d(`[PrintJobErrorHandler] ${message}`);
    AppLogger.d(
      `[PrintJobErrorHandler] Error: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`,
    );
    AppLogger.d(`[PrintJobErrorHandler] Stack: ${error instanceof Error ? (error.stack ?? '') : ''}`);
  }
}
