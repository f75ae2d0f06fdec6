import { location, type Position } from './location';

/** The phone's position when the user allows it and a fix comes; null after a refusal or a failure. */
export async function positionIfAllowed(accuracy: Parameters<typeof location.currentPosition>[0]): Promise<Position | null> {
  try {
    if (!(await location.requestPermission())) return null;
    return await location.currentPosition(accuracy);
  } catch {
    return null;
  }
}
