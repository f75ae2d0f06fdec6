import { TILE_MAX_ZOOM } from './base-map';

export type MapScheme = 'light' | 'dark';

interface MapColours {
  land: string;
  water: string;
  boundary: string;
}

// The light map keeps liberty's own colours. The dark one sits in the dark screens without melting
// into them: land a step lighter than the app's background, water a dark blue well apart from the land
// (about 1.8:1), borders in the palette's `faint`.
const COLOURS: Record<MapScheme, MapColours> = {
  light: { land: '#f3efe6', water: '#a6c8e6', boundary: '#a99cbd' },
  dark: { land: '#1c2925', water: '#2d5468', boundary: '#6f817a' },
};

// A style in the spirit of the public "liberty" style, drawn from this service's own tiles, in a
// light and a dark variant with the same sources and layers (an offline pack serves both).
// No text layers: the service ships no glyphs, so the style names none.
export function libertyStyle(origin: string, scheme: MapScheme = 'light') {
  const colours = COLOURS[scheme];
  return {
    version: 8,
    name: scheme === 'dark' ? 'Liberty dark (Poplavo dev)' : 'Liberty (Poplavo dev)',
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
      { id: 'background', type: 'background', paint: { 'background-color': colours.land } },
      { id: 'water', type: 'fill', source: 'base', 'source-layer': 'water', paint: { 'fill-color': colours.water } },
      {
        id: 'waterway',
        type: 'line',
        source: 'base',
        'source-layer': 'waterway',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': colours.water,
          'line-width': ['interpolate', ['exponential', 1.4], ['zoom'], 4, 0.8, 8, 1.6, 12, 4, 15, 9],
        },
      },
      {
        id: 'boundary',
        type: 'line',
        source: 'base',
        'source-layer': 'boundary',
        paint: { 'line-color': colours.boundary, 'line-width': 1.2, 'line-dasharray': [3, 2] },
      },
    ],
  };
}
