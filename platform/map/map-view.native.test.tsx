// The phone's map view over MapLibre's own JavaScript, with only its native parts answered here: the
// test setup puts the fake in this module's place; this file tests the real adapter.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { MapViewHandle, MapViewProps } from './map-view';

/**
 * The jest.mock calls below are hoisted by Jest above this line, so the adapter loads against the
 * mocked font module and native registry although they are written after it.
 */
const { mapView } = jest.requireActual<typeof import('./map-view.native')>('./map-view.native');

// The file name carries the first character's code point in hex and the colour without its hash
// sign, so a test can tell from the uri alone which glyph was asked for and in which ink.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async () => undefined),
  // The system draws the glyph in the colour asked for; here, a file named after both.
  renderToImageAsync: jest.fn(async (glyph: string, options: { color: string }) => ({
    uri: `file:///glyph-${glyph.codePointAt(0)?.toString(16)}-${options.color.slice(1)}.png`,
    width: 14,
    height: 14,
    scale: 3,
  })),
}));

// The map's native modules: every call is written down; the answers a test needs are given.
const mockCalls: { module: string; method: string; args: unknown[] }[] = [];
// A jest.mock factory may only reach outside variables whose names begin with "mock", which is why
// the call list is named mockCalls.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  // Keyed by method name alone, whichever module is asked; a method not listed here resolves to
  // undefined.
  const answers: Record<string, unknown> = { getClusterExpansionZoom: 13, getZoom: 11 };
  const nativeModule = (module: string) =>
    new Proxy(
      {},
      {
        // Any property read gives a function, so the library finds every native method it looks
        // for without a list to keep up here.
        get: (_target, method: string) => (...args: unknown[]) => {
          mockCalls.push({ module, method, args });
          // Event emitters answer with a subscription at once; everything else later.
          if (method.startsWith('on')) return { remove: () => undefined };
          return Promise.resolve(answers[method]);
        },
      },
    );
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  // Only names beginning with MLRN get the recording proxy; other lookups go to the real registry,
  // which React Native itself still needs in order to render.
  const pick = (real: (name: string) => unknown) => (name: string) => (name.startsWith('MLRN') ? nativeModule(name) : real(name));
  return { ...actual, get: pick(actual.get), getEnforcing: pick(actual.getEnforcing) };
});

beforeEach(() => {
  // Emptied in place, since the proxies push into this same array.
  mockCalls.length = 0;
});

const LOOKS: MapViewProps['looks'] = {
  catch: { shape: 'circle', size: 26, cornerRadius: 13, fill: '#0e7f72', ringColor: '#ffffff', ringWidth: 2, icon: 'fish', iconColor: '#ffffff', iconSize: 14, shadow: true },
  shop: { shape: 'rounded', size: 24, cornerRadius: 7, fill: '#e0533d', ringColor: '#ffffff', ringWidth: 2, icon: 'storefront', iconColor: '#ffffff', iconSize: 13, shadow: true },
};
/**
 * The last mark names a look that LOOKS does not have, to show that such a mark is left out of the
 * source.
 */
const MARKS = [
  { key: 'catch-1', lon: 38.98, lat: 45.04, look: 'catch' },
  { key: 'partner-1', lon: 38.99, lat: 45.03, look: 'shop' },
  { key: 'odd', lon: 39, lat: 45, look: 'missing' },
];

/**
 * The given props are spread last, so an explicit undefined also replaces a default: that is how a
 * test takes clusterLook away.
 */
async function renderMap(props: Partial<MapViewProps> = {}) {
  const ref = { current: null as MapViewHandle | null };
  const onMarkPress = jest.fn();
  render(
    <mapView.MapView
      ref={ref}
      testID="map"
      styleUrl="http://localhost/styles/liberty"
      camera={{ centre: { lon: 38.98, lat: 45.04 }, zoom: 11 }}
      looks={LOOKS}
      marks={MARKS}
      onMarkPress={onMarkPress}
      clusterLook={{ fill: '#0e7f72', ringColor: '#ffffff', textColor: '#ffffff' }}
      showsUserPosition={false}
      {...props}
    />,
  );
  // The map draws its content once it is laid out.
  const box = screen.UNSAFE_root.find((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
  // No native layout happens under Jest, so the event is sent by hand; without it the source,
  // layers and images would not be rendered for the tests to find.
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  // The looks' icons are drawn by the system before the map takes them.
  await act(async () => undefined);
  return { ref, onMarkPress };
}

/**
 * Matches host elements only, by their string type; the React components wrapping them have
 * functions or objects as types and are passed over.
 */
const host = (name: string) => screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && node.type === name);

test('marks are one clustered GeoJSON source with symbol and circle layers, not a view per mark', async () => {
  await renderMap();
  const [source] = host('MLRNGeoJSONSource');
  expect(source.props.cluster).toBe(true);
  const data = JSON.parse(source.props.data) as GeoJSON.FeatureCollection;
  expect(data.features.map((f) => f.properties?.key)).toEqual(['catch-1', 'partner-1']);
  // The order is the mark's index in the list passed in, and the icon's name comes from the look's
  // key, "shop", not from its glyph, "storefront".
  expect(data.features[1].properties).toMatchObject({ fill: '#e0533d', ring: '#ffffff', icon: 'pv-icon-shop', order: 1 });
  expect(host('MLRNMarkerView')).toHaveLength(0);
  expect(host('MLRNLayer').map((layer) => layer.props.id)).toEqual(['pv-marks-body', 'pv-marks-icon', 'pv-marks-bubble', 'pv-marks-count']);
  // Each look's icon, drawn by the system in its colour, is handed to the map's images.
  const [images] = host('MLRNImages');
  expect(Object.keys(images.props.images)).toEqual(['pv-icon-catch', 'pv-icon-shop']);
  expect(images.props.images['pv-icon-shop'].uri).toBe('file:///glyph-f5a7-ffffff.png');
});

test('without a bubble look the marks are not clustered and no bubble layer is drawn', async () => {
  // With clusterLook undefined both the grouping and the two bubble layers go, leaving the body
  // and icon layers.
  await renderMap({ clusterLook: undefined, fixed: true });
  expect(host('MLRNGeoJSONSource')[0].props.cluster).toBe(false);
  expect(host('MLRNLayer').map((layer) => layer.props.id)).toEqual(['pv-marks-body', 'pv-marks-icon']);
});

test('a press on a mark names the one on top; a press on a bubble zooms in to where it comes apart', async () => {
  const { onMarkPress } = await renderMap();
  const [source] = host('MLRNGeoJSONSource');
  const point = (properties: Record<string, unknown>) => ({ type: 'Feature', geometry: { type: 'Point', coordinates: [38.98, 45.04] }, properties });
  // Both marks lie under the finger; order 1 beats order 0, so partner-1 is named although it
  // comes second.
  fireEvent(source, 'onPress', { nativeEvent: { features: [point({ key: 'catch-1', order: 0 }), point({ key: 'partner-1', order: 1 })] } });
  expect(onMarkPress).toHaveBeenCalledWith('partner-1');
  await act(async () => {
    // A feature with a cluster_id takes the other path: the mocked expansion zoom of 13 is asked
    // for first, and the camera moves only once that promise resolves, hence the async act.
    fireEvent(source, 'onPress', { nativeEvent: { features: [point({ cluster_id: 7, point_count: 3 })] } });
  });
  expect(mockCalls.find((c) => c.method === 'getClusterExpansionZoom')?.args.slice(1)).toEqual([7]);
  const move = mockCalls.find((c) => c.method === 'setStop');
  expect(move?.args[1]).toMatchObject({ center: [38.98, 45.04], zoom: 13 });
  // Still the one call from the first press: a bubble reports no mark.
  expect(onMarkPress).toHaveBeenCalledTimes(1);
});

test('the map draws no compass of its own and tells its heading', async () => {
  const onBearingChange = jest.fn();
  await renderMap({ onBearingChange });
  // The host view of the map has one of two names, depending on the platform and the kind of view
  // used.
  const [map] = host('MLRNMapView').length ? host('MLRNMapView') : host('MLRNAndroidTextureMapView');
  expect(map.props.compass).toBe(false);
  fireEvent(map, 'onRegionDidChange', { nativeEvent: { bearing: 42, zoom: 11, center: [0, 0], pitch: 0, bounds: [0, 0, 0, 0] } });
  expect(onBearingChange).toHaveBeenCalledWith(42);
});

test('the app\'s buttons move the camera: a zoom step from the zoom shown, north up, a point', async () => {
  const { ref } = await renderMap();
  // Each step is awaited in its own act because zoomBy first asks for the zoom; the answer of 11
  // plus one step gives the 12 expected below, and the stops stay in the order of the calls.
  await act(async () => ref.current?.zoomBy(1));
  await act(async () => ref.current?.resetNorth());
  await act(async () => ref.current?.moveTo({ lon: 39.1, lat: 45.1 }, 14));
  const stops = mockCalls.filter((c) => c.method === 'setStop').map((c) => c.args[1]);
  expect(stops).toEqual([
    expect.objectContaining({ zoom: 12 }),
    expect.objectContaining({ bearing: 0 }),
    expect.objectContaining({ center: [39.1, 45.1], zoom: 14 }),
  ]);
});

test('a bubble\'s number is drawn by the system when the map first needs it, in the bubble\'s ink', async () => {
  await renderMap();
  const [images] = host('MLRNImages');
  await act(async () => images.props.onImageMissing({ nativeEvent: { image: 'pv-count-17' } }));
  // The handler is read again from the tree, as the first picture has caused a new render; a name
  // without the count prefix must add nothing.
  await act(async () => host('MLRNImages')[0].props.onImageMissing({ nativeEvent: { image: 'someone-else' } }));
  const drawn = host('MLRNImages')[0].props.images;
  expect(Object.keys(drawn)).toEqual(['pv-icon-catch', 'pv-icon-shop', 'pv-count-17']);
  // The mocked file is named after the first character only, so "17" gives 31, the code of "1".
  expect(drawn['pv-count-17'].uri).toBe('file:///glyph-31-ffffff.png');
  const count = host('MLRNLayer').find((layer) => layer.props.id === 'pv-marks-count');
  expect(JSON.stringify(count?.props)).toContain('pv-count-');
});
