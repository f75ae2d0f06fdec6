// Our location adapter over expo-location's own JavaScript; only its native module (ExpoLocation,
// the package's own mock, whose calls we answer) stands in for the phone.
import { shotPlace } from '@/features/catches/add-catch/shot-place';

jest.unmock('@/platform/location');

type Native = Record<string, jest.Mock>;

function start(): { native: Native; adapter: typeof import('./location.native') } {
  // Emptying the module registry gives every test its own adapter and native mock. Both requires
  // must come after it, so that the mock a test sets answers on is the very object the adapter
  // calls.
  jest.resetModules();
  const adapter = require('./location.native') as typeof import('./location.native');
  const native = require('expo-location/build/ExpoLocation').default as Native;
  return { native, adapter };
}

/**
 * There is no android part here, and the adapter treats a missing accuracy as precise; only
 * 'coarse' counts as approximate.
 */
const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const fixAt = (timestamp: number, accuracy: number | null = 8) => ({
  timestamp,
  coords: { latitude: 45.04, longitude: 38.98, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
});

// Runs even when a test fails, so a frozen clock cannot leak into tests that need real time.
afterEach(() => jest.useRealTimers());

describe('permission', () => {
  test('approximate only: asked once more for precise; a second refusal leaves the place unconfirmed', async () => {
    const { native, adapter } = start();
    // The same coarse answer serves both requests: granted, not precise and still askable leads to
    // the second one, and the adapter does not loop, so there is no third.
    native.requestForegroundPermissionsAsync.mockResolvedValue({ ...GRANTED, android: { accuracy: 'coarse' } });
    const access = await adapter.location.requestAccess();
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(access).toEqual({ granted: true, precise: false, canAsk: true });
    // The fix itself looks fine; only the permission says it is a few km off.
    expect(shotPlace(access, { lat: 45.04, lon: 38.98, accuracyM: 30, ageMs: 0 })).toEqual({
      placeNote: 'Разрешена только примерная геолокация — включите точную и снимите заново',
    });
  });

  // The last value in each row is the expected number of requests. A fine grant has nothing left
  // to ask for, and a refusal fails the granted check, so both stop at one.
  test.each([
    ['precise', { ...GRANTED, android: { accuracy: 'fine' } }, { granted: true, precise: true, canAsk: true }, 1],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false, expires: 'never' }, { granted: false, precise: false, canAsk: false }, 1],
  ])('%s', async (_name, answer, expected, asks) => {
    const { native, adapter } = start();
    native.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    expect(await adapter.location.requestAccess()).toEqual(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(asks);
  });
});

describe('a fix within a time limit', () => {
  test("a fresh fix keeps its accuracy and age", async () => {
    const { native, adapter } = start();
    native.getCurrentPositionAsync.mockResolvedValue(fixAt(Date.now(), 12));
    const fix = await adapter.location.currentPosition('high');
    expect(fix).toMatchObject({ lat: 45.04, lon: 38.98, accuracyM: 12 });
    // The real clock runs here, so the age is a few milliseconds at most times and only an upper
    // bound can be checked.
    expect(fix.ageMs).toBeLessThan(1000);
  });

  test('past the limit the last known fix comes, with its age', async () => {
    // The clock is faked before the call, because both the limit's timer and the age calculation
    // depend on it.
    jest.useFakeTimers({ now: 1_800_000_000_000 });
    const { native, adapter } = start();
    // This promise never settles, so only the timer can end the wait.
    native.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    native.getLastKnownPositionAsync.mockResolvedValue(fixAt(1_800_000_000_000 - 90_000, 20));
    const fix = adapter.location.currentPosition('high');
    // The async form also lets promise callbacks run, which the adapter needs to move from the
    // timeout to the last known fix.
    await jest.advanceTimersByTimeAsync(adapter.FIX_TIME_LIMIT_MS.high);
    // The fix was 90,000 ms old at the start and the wait adds 15,000, so the age given is 105,000
    // ms.
    await expect(fix).resolves.toEqual({ lat: 45.04, lon: 38.98, accuracyM: 20, ageMs: 90_000 + adapter.FIX_TIME_LIMIT_MS.high });
    expect(native.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 600_000 });
  });

  test('a failed fix with no last known one fails, so the shot has no place', async () => {
    const { native, adapter } = start();
    native.getCurrentPositionAsync.mockRejectedValue(new Error('Location provider is unavailable'));
    native.getLastKnownPositionAsync.mockResolvedValue(null);
    // The original failure is rethrown when no last known fix exists. The rejection arrives at
    // once, without waiting out the 8 second limit.
    await expect(adapter.location.currentPosition('balanced')).rejects.toThrow('unavailable');
  });
});
