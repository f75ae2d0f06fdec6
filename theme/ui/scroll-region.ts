/**
 * Props that let a keyboard reach a scrolling area that holds nothing focusable (a photo pager, a strip of
 * hours, a list of plain rows) and scroll it with the arrow keys; a reader hears its name.
 */
export function scrollRegion(label: string) {
  return { focusable: true, role: 'region', accessibilityLabel: label } as const;
}
