// Code that the first screen does not need is imported on its first use (a chunk of its own on
// the web). Callers share the one import; a failed one (no network) is forgotten, so the next
// call tries again instead of failing for good.

/** `load` runs on the first call and its result is shared; after a failure, the next call loads. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
