import { GeoJSONVT } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

import { RIVERS, SEAS } from './geography';
import { REGIONS, WATERBODIES, type WaterbodySeed } from '../seed/places-data';

// The base map as vector tiles: water areas, rivers and region borders, cut on request from a
// small GeoJSON built once from the seed data and the hand-drawn geography.

export const TILE_MAX_ZOOM = 14;
const EXTENT = 4096;

/** Radius of a waterbody's patch of water, km; rivers and seas have their own shapes. */
const PATCH_KM: Partial<Record<WaterbodySeed['kind'], number>> = {
  водохранилище: 3,
  озеро: 1.5,
  водоём: 0.7,
  пруд: 0.4,
  река: 0.5,
};

type Feature = GeoJSON.Feature<GeoJSON.Geometry, Record<string, string>>;

function patch(lon: number, lat: number, km: number): GeoJSON.Polygon {
  const dLat = km / 111.32;
  const dLon = dLat / Math.cos((lat * Math.PI) / 180);
  const ring: [number, number][] = [];
  for (let i = 0; i <= 32; i += 1) {
    const a = (i / 32) * Math.PI * 2;
    ring.push([lon + dLon * Math.cos(a), lat + dLat * Math.sin(a)]);
  }
  return { type: 'Polygon', coordinates: [ring] };
}

function collection(features: Feature[]): GeoJSON.FeatureCollection {
  return { type: 'FeatureCollection', features };
}

function baseMapLayers(): Record<string, GeoJSON.FeatureCollection> {
  const water: Feature[] = SEAS.map((sea) => ({
    type: 'Feature',
    properties: { name: sea.name, class: 'sea' },
    geometry: { type: 'Polygon', coordinates: [sea.ring] },
  }));
  for (const wb of WATERBODIES) {
    const km = PATCH_KM[wb.kind];
    if (km) water.push({ type: 'Feature', properties: { name: wb.name, class: wb.kind }, geometry: patch(wb.lon, wb.lat, km) });
  }
  const waterway: Feature[] = RIVERS.map((river) => ({
    type: 'Feature',
    properties: { name: river.name, class: 'river' },
    geometry: { type: 'LineString', coordinates: river.line },
  }));
  const boundary: Feature[] = REGIONS.map((region) => {
    const [w, s, e, n] = region.bbox;
    return {
      type: 'Feature',
      properties: { name: region.name, class: 'region' },
      geometry: { type: 'LineString', coordinates: [[w, s], [e, s], [e, n], [w, n], [w, s]] },
    };
  });
  return { water: collection(water), waterway: collection(waterway), boundary: collection(boundary) };
}

export class BaseMapTiles {
  private readonly indexes: [string, GeoJSONVT][];

  constructor(layers = baseMapLayers()) {
    this.indexes = Object.entries(layers).map(([name, data]) => [
      name,
      new GeoJSONVT(data, { maxZoom: TILE_MAX_ZOOM, indexMaxZoom: 5, extent: EXTENT, buffer: 64, tolerance: 3 }),
    ]);
  }

  /** The tile as a Mapbox Vector Tile; a tile with nothing in it is a valid empty one. */
  tile(z: number, x: number, y: number): Uint8Array {
    const layers: Record<string, NonNullable<ReturnType<GeoJSONVT['getTile']>>> = {};
    for (const [name, index] of this.indexes) {
      const tile = index.getTile(z, x, y);
      if (tile && tile.features.length > 0) layers[name] = tile;
    }
    return fromGeojsonVt(layers, { version: 2, extent: EXTENT });
  }
}
