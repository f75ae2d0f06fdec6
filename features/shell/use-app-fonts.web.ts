/**
 * On the web the faces are declared in the page (public/fonts/faces.css) and swap in as they arrive
 * over a fallback of the same line metrics: nothing waits for them.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return [true, null];
}
