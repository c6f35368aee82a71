/**
 * A code chunk fetched once and shared by every caller; a failed fetch (offline for a moment) does
 * not stick, so the next call tries again.
 */
export function retryingImport<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
