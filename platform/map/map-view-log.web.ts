// The filter on the map's own log messages: set by the screen, read by the map view once loaded.
let drop: (message: string) => boolean = () => false;

export function setMapLogFilter(filter: (message: string) => boolean): void {
  drop = filter;
}

export function isMapLogDropped(message: string): boolean {
  return drop(message);
}
