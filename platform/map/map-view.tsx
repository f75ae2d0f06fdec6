import type { ComponentType, Ref } from 'react';

import type { IconName } from '@/theme/ui/icon-glyphs';

type MapIconName = IconName;

export interface LngLat {
  lon: number;
  lat: number;
}

/** West, south, east, north, in degrees. */
export type Bounds = readonly [number, number, number, number];

/** The look that a family of marks shares; marks name their look by key. */
export interface MarkLook {
  shape: 'circle' | 'rounded';
  /** Outer width and height, ring included. */
  size: number;
  /** Corner radius of a rounded mark; a circle ignores it. */
  cornerRadius: number;
  fill: string;
  ringColor: string;
  ringWidth: number;
  icon: MapIconName;
  iconColor: string;
  iconSize: number;
  shadow: boolean;
}

/** One point mark; later marks of the list are drawn above earlier ones. */
export interface MapMark {
  key: string;
  lon: number;
  lat: number;
  look: string;
}

/** The bubble that stands for several marks close together, with their number in it. */
export interface ClusterLook {
  fill: string;
  ringColor: string;
  textColor: string;
}

export interface MapCamera {
  centre: LngLat;
  zoom: number;
}

export interface MapViewHandle {
  /** The area on screen, or null when the map cannot tell (not laid out, style not loaded). */
  visibleBounds(): Promise<Bounds | null>;
  /**
   * The point under the middle of the map on screen, or null when the map cannot tell. Not the middle of
   * the bounds: those are lopsided on a tilted map, and latitudes are not even on screen.
   */
  centre(): Promise<LngLat | null>;
  /** Zooms in (positive) or out (negative) by whole steps around the centre, animated. */
  zoomBy(steps: number): void;
  /** Moves the centre to a point, animated, at a zoom or keeping the one shown. */
  moveTo(centre: LngLat, zoom?: number): void;
  /** Turns the map back to north up. */
  resetNorth(): void;
}

export interface MapViewProps {
  ref?: Ref<MapViewHandle>;
  styleUrl: string;
  /** Where the camera starts; the user moves it freely after that, and later values are ignored. */
  camera: MapCamera;
  looks: Readonly<Record<string, MarkLook>>;
  marks: readonly MapMark[];
  onMarkPress: (key: string) => void;
  /**
   * When given, marks close together are drawn as one bubble with their number (the map library's own
   * clustering); a press on a bubble zooms in until it comes apart.
   */
  clusterLook?: ClusterLook;
  /** Called with the map's heading in degrees (0: north up) whenever the user turns it. */
  onBearingChange?: (bearing: number) => void;
  /** A long press (or a right click) on the map, with the point under it. */
  onLongPress?: (at: LngLat) => void;
  /** The map's own position mark, following the device (no accuracy circle, no heading). */
  showsUserPosition: boolean;
  /** A small map that only shows a place: no panning, zooming or turning. */
  fixed?: boolean;
  testID?: string;
}

/**
 * A vector map with point marks (clustered on request), the user's position, the visible bounds and
 * camera moves. It draws no controls of its own: the screen puts the app's buttons over it.
 */
export interface MapViewAdapter {
  MapView: ComponentType<MapViewProps>;
  /** Starts fetching what a map needs (code, worker), so that the first map shows sooner. */
  preload(): void;
  /**
   * Drops the map's own log messages for which `drop` answers true; the others are logged
   * as the map would. Set once, before the first map is shown; holds for the whole run.
   */
  setLogFilter(drop: (message: string) => boolean): void;
}

export declare const mapView: MapViewAdapter;
