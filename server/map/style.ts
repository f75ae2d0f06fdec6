import { TILE_MAX_ZOOM } from './base-map';

// A style in the spirit of the public "liberty" style, drawn from this service's own tiles.
// No text layers: the service ships no glyphs, so the style names none.
export function libertyStyle(origin: string) {
  return {
    version: 8,
    name: 'Liberty (Poplavo dev)',
    center: [38.98, 45.04],
    zoom: 8,
    sources: {
      base: {
        type: 'vector',
        tiles: [`${origin}/tiles/base/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f3efe6' } },
      { id: 'water', type: 'fill', source: 'base', 'source-layer': 'water', paint: { 'fill-color': '#a6c8e6' } },
      {
        id: 'waterway',
        type: 'line',
        source: 'base',
        'source-layer': 'waterway',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#a6c8e6',
          'line-width': ['interpolate', ['exponential', 1.4], ['zoom'], 4, 0.8, 8, 1.6, 12, 4, 15, 9],
        },
      },
      {
        id: 'boundary',
        type: 'line',
        source: 'base',
        'source-layer': 'boundary',
        paint: { 'line-color': '#a99cbd', 'line-width': 1.2, 'line-dasharray': [3, 2] },
      },
    ],
  };
}
