/**
 * A load run at most once at a time and kept once it succeeds; one that failed (a dropped connection, a build
 * replaced meanwhile) runs again on the next call instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
