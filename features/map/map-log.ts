const NOISE = ['load tile', 'connection was lost', 'network connection', 'invalid geometry'];

/** Messages of the map's own log that say only that the network or a tile misbehaved. */
export function isNoisyMapLog(message: string): boolean {
  const text = message.toLowerCase();
  return NOISE.some((part) => text.includes(part));
}
