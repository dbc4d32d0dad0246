/** The phone bundles hold every route already; only the web loads them in chunks. */
export function prefetchRoutes(): () => void {
  return () => undefined;
}
