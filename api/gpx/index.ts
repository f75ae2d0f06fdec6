export { GPX_LIMITS, readGpx, type GpxContents, type GpxPoint, type GpxPointSource, type GpxRead } from './gpx-reader';
export { gpxDegrees, gpxDocument, gpxLon, spotKindOf, spotsGpx, spotWaypoint, xmlText } from './gpx-writer';
