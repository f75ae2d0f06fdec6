export { GPX_LIMITS, readGpx, type GpxContents, type GpxPoint } from './gpx-reader';
export { gpxDegrees, gpxDocument, gpxLon, spotKindOf, spotsGpx, spotWaypoint, xmlText } from './gpx-writer';
