/*
 * Takes the add-catch screen along its whole path, from the camera permission and the shot to the
 * form and the save, with the phone's modules faked and the service made of jest mocks. A typical
 * test arranges the fakes, opens /add, takes a shot, fills in fields and presses save. It then
 * reads what createCatch was given, what the offline queue holds, which alerts were shown and
 * where the router stands. The fakes, the queue and the alert list outlive a single test, so
 * beforeEach resets them before a screen is rendered.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError, mapKeys, referenceKeys, TransportError, type CatchMeta } from '@/api';
import { shownAlerts } from '@/platform/alert.fake';
import { fakeCamera } from '@/platform/camera.fake';
import { fakeDataStorage } from '@/platform/data-storage.fake';
import { fakeFiles } from '@/platform/files.fake';
import { openedSettings } from '@/platform/links.fake';
import { fakeLocation } from '@/platform/location.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { fakePhotoMetadata } from '@/platform/photo-metadata.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { loadQueue, onQueueChange } from '@/session';
import * as queryClients from '@/session/query-client';
import { deferred } from '@/testing/app-shell';
import { presetCachedAnswers } from '@/testing/cached-answers';
import { noConnection } from '@/testing/fetch-service';
import { drainQueue } from '@/testing/queue';
import { renderFeature } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';

/**
 * Checks the version digit 4 at the start of the third group and a variant digit of 8, 9, a or b
 * at the start of the fourth. Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let service: ReturnType<typeof catchesService>;

beforeEach(async () => {
  // Several tests below spy on AppState, Date, the location or the query client and do not restore
  // them, so the spies are taken off here, before anything else runs.
  jest.restoreAllMocks();
  // Storage failures set by an earlier test must end before the drain, which could otherwise hit
  // them.
  fakeSecureStorage.heal();
  fakeDataStorage.heal();
  await drainQueue();
  fakeCamera.reset();
  fakeLocation.reset();
  fakeFiles.reset();
  // Emptied in place, because the fake and this file share the one array.
  shownAlerts.length = 0;
  // Values go after the drain, so that nothing the queue wrote late is carried into the next test.
  fakeSecureStorage.values.clear();
  fakeDataStorage.values.clear();
  service = catchesService();
  noConnection();
});

async function openCamera() {
  const router = renderFeature(CATCHES, '/add', { service });
  await screen.findByTestId('camera-step');
  return router;
}

/** The save's way back to the feed, and what the feed reads as it opens, are over. */
async function settled() {
  // Promises only: the file's timers may be fake.
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * Returns once the form is up, when the picture and its position are settled. Tests that hold or
 * break a step press the shutter themselves.
 */
async function takeShot() {
  fireEvent.press(screen.getByTestId('shutter'));
  await screen.findByTestId('catch-form');
}

/**
 * Replaces the whole text of the field, as changeText does; it does not append. type('weight',
 * '2,5') writes to the element field-weight.
 */
function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);
}

/** What the screen sent; the feed opened afterwards may send the queue again. */
function sentMeta(): CatchMeta {
  return service.createCatch.mock.calls[0][0];
}

/** The Idempotency-Key of the screen's own send. */
function sentKey(): unknown {
  return service.createCatch.mock.calls[0][2]?.idempotencyKey;
}

describe('steps', () => {
  test('without the camera permission the screen asks for it, and shows the camera once granted', async () => {
    fakeCamera.granted = false;
    renderFeature(CATCHES, '/add', { service });
    expect(await screen.findByText('Камера для улова')).toBeOnTheScreen();
    expect(screen.getByText('Съёмка в приложении подтверждает поимку (гео + время) → статус «Проверено».')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Разрешить камеру'));
    expect(await screen.findByTestId('camera-step')).toBeOnTheScreen();
    expect(screen.getByText('Снимите улов — фото подтвердит поимку')).toBeOnTheScreen();
    // One request in all, so opening the screen did not ask by itself; the press did.
    expect(fakeCamera.requests).toBe(1);
  });

  test('a refused permission keeps the permission step', async () => {
    fakeCamera.granted = false;
    // The fake now answers the request with a refusal, which leaves the permission missing but may
    // still be asked for again.
    fakeCamera.grantOnRequest = false;
    renderFeature(CATCHES, '/add', { service });
    fireEvent.press(await screen.findByText('Разрешить камеру'));
    await waitFor(() => expect(fakeCamera.requests).toBe(1));
    expect(screen.getByText('Камера для улова')).toBeOnTheScreen();
  });

  test('refused for good: the button opens the app settings, and the camera shows once allowed there', async () => {
    let onAppState: ((state: AppStateStatus) => void) | undefined;
    // Keeps the listener handed to AppState last, so the test can report "active" itself, as the
    // system does when the user comes back from the settings.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    fakeCamera.granted = false;
    fakeCamera.grantOnRequest = false;
    renderFeature(CATCHES, '/add', { service });
    fireEvent.press(await screen.findByText('Разрешить камеру'));
    // Set after the press, so the screen first offers the normal request and learns from its
    // outcome that the refusal is lasting.
    fakeCamera.blocked = true;
    await waitFor(() => expect(fakeCamera.requests).toBe(1));
    // The refusal that the system keeps: the next press could only show nothing.
    expect(await screen.findByText('Камера запрещена в настройках телефона. Откройте настройки приложения и разрешите камеру.')).toBeOnTheScreen();
    // beforeEach does not touch this counter, so it starts from zero here.
    openedSettings.count = 0;
    fireEvent.press(screen.getByText('Открыть настройки'));
    expect(openedSettings.count).toBe(1);
    // Still the one request from before: this button leads to the settings and does not ask the
    // system again.
    expect(fakeCamera.requests).toBe(1);
    fakeCamera.granted = true;
    // The return to the app is what makes the screen read the permission again; nothing is pressed
    // here.
    await act(async () => onAppState?.('active'));
    expect(await screen.findByTestId('camera-step')).toBeOnTheScreen();
  });

  test('a failed shot leaves the camera usable with no message', async () => {
    // An Error in place of a photo makes the next shot fail.
    fakeCamera.nextPhoto = new Error('camera busy');
    await openCamera();
    fireEvent.press(screen.getByTestId('shutter'));
    await waitFor(() => expect(fakeCamera.shots).toBe(1));
    expect(screen.getByTestId('camera-step')).toBeOnTheScreen();
    expect(screen.getByTestId('shutter')).toBeEnabled();
    // No position was read, because that step comes only after a picture has been taken.
    expect(fakeLocation.fixes).toBe(0);
  });

  test('a shutter press before the preview is ready does nothing', async () => {
    fakeCamera.readyOnShow = false;
    await openCamera();
    fireEvent.press(screen.getByTestId('shutter'));
    expect(fakeCamera.shots).toBe(0);
  });

  test('while a shot runs the shutter is disabled and shows a spinner', async () => {
    // The shot stays pending until release is called, which gives the test time to look at the
    // busy shutter.
    fakeCamera.hold = true;
    await openCamera();
    fireEvent.press(screen.getByTestId('shutter'));
    expect(await screen.findByTestId('shutter-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('shutter')).toBeDisabled();
    await act(async () => fakeCamera.release());
    expect(await screen.findByTestId('catch-form')).toBeOnTheScreen();
  });

  test('the form shows the photo mark, heading and every hint; the back button returns to the camera', async () => {
    await openCamera();
    await takeShot();
    expect(screen.getByText('место отмечено')).toBeOnTheScreen();
    expect(screen.getByText('Детали улова')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Это трофей' })).not.toBeChecked();
    // Elements hidden from accessibility are skipped by default, so the query has to ask for them
    // too.
    expect(screen.getByText('🏆', { includeHiddenElements: true })).toBeOnTheScreen();
    // Each field keeps a label of its own, and its unit beside the value.
    for (const label of ['Вид рыбы', 'Вес', 'Количество', 'Снасть', 'Наживка', 'Комментарий']) {
      expect(screen.getByText(label, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    // The label for a reader joins the name and the unit in one string, while on the screen they
    // are separate texts.
    expect(screen.getByTestId('field-weight')).toHaveProp('accessibilityLabel', 'Вес, кг');
    expect(screen.getByTestId('field-weight-unit', { includeHiddenElements: true })).toHaveTextContent('кг');
    expect(screen.getByTestId('field-count-unit', { includeHiddenElements: true })).toHaveTextContent('шт');
    for (const hint of ['Вид рыбы (напр. Сазан)', 'Вес, кг', 'Сколько рыб', 'Снасть', 'Наживка', 'Комментарий']) {
      expect(screen.getByPlaceholderText(hint)).toBeOnTheScreen();
    }
    expect(screen.queryByPlaceholderText('Длина, см')).toBeNull();
    expect(screen.getByTestId('field-weight')).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByTestId('field-count')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.getByTestId('field-comment')).toHaveProp('multiline', true);
    type('species', 'Сазан');
    // Going back drops the form. "Сазан" typed for the first shot must not turn up on the next
    // one, which starts with an empty species.
    fireEvent.press(screen.getByTestId('shot-back'));
    expect(await screen.findByTestId('camera-step')).toBeOnTheScreen();
    await takeShot();
    expect(screen.getByTestId('field-species')).toHaveProp('value', '');
  });

  test('the trophy switch swaps the count for the length and keeps both texts', async () => {
    await openCamera();
    await takeShot();
    type('count', '3');
    fireEvent.press(screen.getByTestId('field-trophy'));
    expect(screen.getByPlaceholderText('Длина, см')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.queryByPlaceholderText('Сколько рыб')).toBeNull();
    type('length', '45.5');
    // Count and length keep their texts apart. Switching the trophy off brings back "3", and
    // switching it on again brings back "45.5", so a mistaken press loses nothing.
    fireEvent.press(screen.getByTestId('field-trophy'));
    expect(screen.getByTestId('field-count')).toHaveProp('value', '3');
    fireEvent.press(screen.getByTestId('field-trophy'));
    expect(screen.getByTestId('field-length')).toHaveProp('value', '45.5');
  });
});

describe('the shot', () => {
  test('takes the time when the picture completes, before a slow position fix', async () => {
    const fix = deferred<{ lat: number; lon: number }>();
    // Takes the mocked module out of jest's registry, so the spy sits on the same location object
    // that the screen calls.
    const currentPosition = jest.spyOn(jest.requireMock('@/platform/location').location, 'currentPosition');
    currentPosition.mockReturnValue(fix.promise);
    // A spy without an implementation still runs the real method; it only records the calls and
    // the strings they returned.
    const now = jest.spyOn(Date.prototype, 'toISOString');
    await openCamera();
    fireEvent.press(screen.getByTestId('shutter'));
    await waitFor(() => expect(currentPosition).toHaveBeenCalledWith('high'));
    // The time has been read once, and before the fix came.
    expect(now).toHaveBeenCalledTimes(1);
    // The very string the screen received, so the save below can be checked for an exact match and
    // not just for a plausible time.
    const at = now.mock.results[0].value as string;
    await act(async () => fix.resolve({ lat: 44.5, lon: 38.1 }));
    await screen.findByTestId('catch-form');
    service.createCatch.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    // The two halves come from different moments: the place from the fix that arrived late, the
    // time from the end of the picture.
    expect(sentMeta()).toMatchObject({ lat: 44.5, lon: 38.1, captured_at: at });
    expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  test.each([
    ['the position permission refused', () => (fakeLocation.granted = false)],
    ['no fix', () => (fakeLocation.position = new Error('no fix'))],
  ])('%s: "нет гео", and the save asks for a new shot without sending or queueing', async (_case, arrange) => {
    // The table is built when the file loads, before beforeEach resets the fakes. The change is
    // therefore wrapped in a function and made only now.
    arrange();
    await openCamera();
    await takeShot();
    expect(screen.getByText('нет гео')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByText('Нет геопозиции — разрешите доступ к локации и снимите заново')).toBeOnTheScreen();
    expect(service.createCatch).not.toHaveBeenCalled();
    // Not queued either: the check is made on the phone before a send is tried, so this is not
    // treated as a failed send.
    expect(await loadQueue()).toEqual([]);
  });

  test('location refused for good: "нет гео", the reason, and a button to the app settings', async () => {
    fakeLocation.granted = false;
    // This is what sets the case apart from a plain refusal: the system will not show its question
    // again, so the form offers the settings instead.
    fakeLocation.canAsk = false;
    openedSettings.count = 0;
    await openCamera();
    await takeShot();
    expect(screen.getByText('нет гео')).toBeOnTheScreen();
    const line = 'Геолокация запрещена в настройках телефона — разрешите её и снимите заново';
    expect(screen.getByTestId('shot-place-note')).toHaveTextContent(line);
    fireEvent.press(screen.getByText('Открыть настройки'));
    expect(openedSettings.count).toBe(1);
    fireEvent.press(screen.getByText('Сохранить улов'));
    // The same line appears twice, first as a note on the form and then as the reason why the save
    // was stopped.
    expect(await screen.findByTestId('save-error')).toHaveTextContent(line);
    expect(service.createCatch).not.toHaveBeenCalled();
  });

  // In each row a fix could exist but is not good enough. 1200 m is shown as "1,2 км" against the
  // 100 m named in the message. 300,000 ms divided by 60,000 gives the "5 мин назад", and that fix
  // fails on age alone, since it is accurate to 10 m.
  test.each([
    ['only approximate location allowed', () => (fakeLocation.precise = false), 'Разрешена только примерная геолокация — включите точную и снимите заново'],
    ['a fix of ±1.2 km', () => (fakeLocation.position = { lat: 45.04, lon: 38.98, accuracyM: 1200 }), 'Место неточное (±1,2 км), нужно до 100 м — снимите заново'],
    ['a last known fix 5 minutes old', () => (fakeLocation.position = { lat: 45.04, lon: 38.98, accuracyM: 10, ageMs: 300_000 }), 'Геопозиция устарела (5 мин назад) — снимите заново'],
  ])('%s: the place is not confirmed, the form says why and the save sends nothing', async (_case, arrange, line) => {
    arrange();
    await openCamera();
    await takeShot();
    // Differs from "нет гео", which stands for having no position at all.
    expect(screen.getByText('место не подтверждено')).toBeOnTheScreen();
    expect(screen.getByTestId('shot-place-note')).toHaveTextContent(line);
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByTestId('save-error')).toHaveTextContent(line);
    expect(service.createCatch).not.toHaveBeenCalled();
    expect(await loadQueue()).toEqual([]);
  });
});

describe('save', () => {
  test('online: sends the meta and the photo file, clears the form and opens the feed', async () => {
    service.createCatch.mockResolvedValue(undefined);
    const router = await openCamera();
    await takeShot();
    type('species', ' Сазан ');
    type('weight', '2,5');
    type('count', '2');
    type('tackle', 'Фидер');
    type('bait', 'Кукуруза');
    type('comment', 'На рассвете');
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // The form's texts are converted on the way out: " Сазан " is trimmed, "2,5" kilograms become
    // 2500 grams, "2" becomes a number and the comment travels as note. The length is null because
    // the trophy switch is off. The "#clean" ending marks the copy made by the fake metadata
    // stripper.
    expect(service.createCatch).toHaveBeenCalledWith(
      {
        lat: 45.04,
        lon: 38.98,
        captured_at: expect.any(String),
        species: 'Сазан',
        weight_g: 2500,
        fish_count: 2,
        tackle: 'Фидер',
        bait: 'Кукуруза',
        note: 'На рассвете',
        length_cm: null,
        is_trophy: false,
        visibility: 'public',
        from_in_app_camera: true,
      },
      { uri: 'file:///cache/Camera/shot-1.jpg#clean', name: 'photo.jpg', type: 'image/jpeg' },
      // The send carries the token of the session that saved it.
      { idempotencyKey: expect.stringMatching(UUID_V4), token: 'tok' },
    );
    expect(shownAlerts).toEqual([]);
    expect(await loadQueue()).toEqual([]);
    // The tab kept its screen: the next visit starts at the camera with an empty form.
    fireEvent.press(screen.getByTestId('tab-add'));
    expect(await screen.findByTestId('camera-step')).toBeOnTheScreen();
    await takeShot();
    expect(screen.getByTestId('field-species')).toHaveProp('value', '');
    // Back at the default of one, not the "2" typed for the catch just saved.
    expect(screen.getByTestId('field-count')).toHaveProp('value', '1');
  });

  test('online: the new catch shows at once in the feed, the journal totals and the map marks', async () => {
    const clients: QueryClient[] = [];
    // Held before the spy goes in; calling it through the module inside the mock would call the
    // mock again without end.
    const create = queryClients.createAppQueryClient;
    jest.spyOn(queryClients, 'createAppQueryClient').mockImplementation(() => {
      const client = create();
      clients.push(client);
      return client;
    });
    // Flips only when createCatch runs. The feed, journal and totals below read it on each call,
    // so a new value on the screen proves that the answer was asked for again after the save.
    let stored = false;
    service.createCatch.mockImplementation(async () => {
      stored = true;
    });
    const NEW = { id: 77, species: 'Сазан', is_trophy: false };
    service.home.mockImplementation(async () => ({ recent: stored ? [NEW] : [] }));
    service.myJournal.mockImplementation(async () => (stored ? [NEW] : []) as never);
    service.myStats.mockImplementation(async () => ({ total_outings: stored ? 1 : 0, total_fish: stored ? 1 : 0, total_weight_g: 0, trophy_count: 0 }));
    const router = renderFeature(CATCHES, '/', { service });
    expect(await screen.findByText('Пока пусто. Потяни вниз, чтобы обновить.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('tab-journal'));
    await waitFor(() => expect(screen.getByTestId('stat-fish')).toHaveTextContent(/^0/));
    // The map is not opened in this test, so an answer is placed in the cache by hand; without it
    // there would be no query to mark as stale.
    clients[0].setQueryData(mapKeys.marks(), []);
    fireEvent.press(screen.getByTestId('tab-add'));
    await screen.findByTestId('camera-step');
    await takeShot();
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(await screen.findByText('Сазан')).toBeOnTheScreen();
    // No screen is using the map marks, so they are not fetched again at once and the mark stays
    // visible here.
    expect(clients[0].getQueryState(mapKeys.marks())?.isInvalidated).toBe(true);
    fireEvent.press(screen.getByTestId('tab-journal'));
    await waitFor(() => expect(screen.getByTestId('stat-fish')).toHaveTextContent(/^1/));
  });

  // Each row types texts and names the part of the meta they must give. Weight takes a comma or a
  // point, and letters give null. A count of "3.7" is cut to 3, while a length of "45.5" is
  // rounded to 46. An emptied count becomes 1, and texts of nothing but white space become null.
  test.each<[string, Record<string, string>, boolean, Partial<CatchMeta>]>([
    ['weight with a comma', { weight: '2,5' }, false, { weight_g: 2500 }],
    ['weight with a point', { weight: '1.2' }, false, { weight_g: 1200 }],
    ['weight of letters', { weight: 'много' }, false, { weight_g: null }],
    ['count with a fraction', { count: '3.7' }, false, { fish_count: 3 }],
    ['count emptied', { count: '' }, false, { fish_count: 1 }],
    ['trophy length', { length: '45.5' }, true, { length_cm: 46, fish_count: 1, is_trophy: true }],
    ['blank texts', { species: '  ', tackle: ' ', bait: '', comment: '\n' }, false, { species: null, tackle: null, bait: null, note: null }],
  ])('%s is sent as the form reads it', async (_case, texts, trophy, expected) => {
    service.createCatch.mockResolvedValue(undefined);
    await openCamera();
    await takeShot();
    // The switch comes before the typing, because the length field exists only while the trophy is
    // on.
    if (trophy) fireEvent.press(screen.getByTestId('field-trophy'));
    for (const [field, text] of Object.entries(texts)) type(field, text);
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    expect(sentMeta()).toMatchObject(expected);
  });

  test('a refusal 422 shows the service message and keeps everything; nothing is queued', async () => {
    // A 422 is a verdict on the catch itself, and sending the same data later would meet it again.
    // The form stays open for a correction instead.
    service.createCatch.mockRejectedValue(new ApiError(422, 'Фото слишком большое'));
    const router = await openCamera();
    await takeShot();
    type('species', 'Щука');
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByText('Фото слишком большое')).toBeOnTheScreen();
    expect(screen.getByTestId('field-species')).toHaveProp('value', 'Щука');
    expect(screen.getByTestId('save-catch')).toBeEnabled();
    expect(router.getPathname()).toBe('/add');
    expect(await loadQueue()).toEqual([]);
    expect(shownAlerts).toEqual([]);
  });

  // None of these failures says that the catch was refused, so each one leads to the queue and not
  // to a message on the form.
  test.each([
    ['no connection', new TransportError('Network request failed')],
    ['a 503', new ApiError(503, 'Service Unavailable')],
    ['an unreadable answer', new SyntaxError('Unexpected token')],
  ])('%s queues the same meta, shows the offline alert and opens the feed', async (_case, failure) => {
    service.createCatch.mockRejectedValue(failure);
    const router = await openCamera();
    await takeShot();
    type('species', 'Карп');
    type('weight', '1.2');
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(shownAlerts).toEqual([
      {
        title: 'Сохранено офлайн 🎣',
        message: 'Нет связи — улов в очереди. Отправим автоматически, когда появится интернет.',
      },
    ]);
    const queued = await loadQueue();
    expect(queued).toHaveLength(1);
    expect(queued[0].meta).toEqual(sentMeta());
    // toEqual ignores the order of keys and skips undefined values, so the key lists are compared
    // separately, in order.
    expect(Object.keys(queued[0].meta)).toEqual(Object.keys(sentMeta()));
    // The entry carries the id of the user who saved it, which ties it to that account.
    expect(queued[0].userId).toBe(7);
    // Every later send of this catch carries the key of the first one.
    expect(sentKey()).toMatch(UUID_V4);
    expect(queued[0].key).toBe(sentKey());
    // The queue keeps its own copy of the camera's file, as stripped of its metadata.
    expect(fakeFiles.kept.get(queued[0].photoUri)).toBe('file:///cache/Camera/shot-1.jpg#clean');
    fireEvent.press(screen.getByTestId('tab-add'));
    expect(await screen.findByTestId('camera-step')).toBeOnTheScreen();
  });

  test('a 401 keeps the catch for the next sign-in and says so, not "no connection"', async () => {
    service.createCatch.mockRejectedValue(new ApiError(401, 'Unauthorized'));
    const router = await openCamera();
    await takeShot();
    type('species', 'Судак');
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(shownAlerts).toEqual([
      {
        title: 'Сохранено на телефоне 🎣',
        message: 'Сессия закончилась — улов в очереди. Отправим автоматически, когда вы снова войдёте.',
      },
    ]);
    const queued = await loadQueue();
    // The entry keeps its owner and the key of the refused send, just as it does after a lost
    // connection; only the alert's wording differs.
    expect(queued.map((entry) => [entry.meta.species, entry.userId, entry.key])).toEqual([['Судак', 7, sentKey()]]);
  });

  test('each press makes a new key', async () => {
    // This refusal keeps the form open, so the same shot can be saved twice in a row.
    service.createCatch.mockRejectedValue(new ApiError(422, 'Фото слишком большое'));
    await openCamera();
    await takeShot();
    fireEvent.press(screen.getByText('Сохранить улов'));
    await screen.findByText('Фото слишком большое');
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalledTimes(2));
    const [first, second] = service.createCatch.mock.calls.map((call) => call[2]?.idempotencyKey);
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });

  test('a queue listener that throws: the catch and its photo stay, and the screen says it is saved', async () => {
    service.createCatch.mockRejectedValue(new TransportError('Network request failed'));
    // The throw comes while the queue announces its change, when the catch is already written.
    // Taking it for a failed write would show a false error and could cost the photo.
    const off = onQueueChange(() => {
      throw new Error('a broken subscriber');
    });
    try {
      const router = await openCamera();
      await takeShot();
      fireEvent.press(screen.getByText('Сохранить улов'));
      await waitFor(() => expect(router.getPathname()).toBe('/'));
      expect(shownAlerts.map((shown) => shown.title)).toEqual(['Сохранено офлайн 🎣']);
      expect(screen.queryByText('Не удалось сохранить улов на телефоне')).toBeNull();
      const queued = await loadQueue();
      expect(queued).toHaveLength(1);
      expect(fakeFiles.kept.has(queued[0].photoUri)).toBe(true);
      // No file was cleaned up, so the photo that the queued entry points to still exists.
      expect(fakeFiles.removed).toEqual([]);
    } finally {
      // Runs even when an expectation fails; otherwise the throwing listener would stay on for the
      // tests that follow.
      off();
    }
  });

  test('a queue that cannot be written keeps the form and says the catch was not saved', async () => {
    service.createCatch.mockRejectedValue(new TransportError('Network request failed'));
    // Only writes of the queue's own key fail. Unlike in the test above, the catch really is not
    // stored, so the form must keep its texts and no alert may claim success.
    fakeDataStorage.failOn('set', (key) => key === 'pv_offline_catches');
    const router = await openCamera();
    await takeShot();
    type('species', 'Окунь');
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByText('Не удалось сохранить улов на телефоне')).toBeOnTheScreen();
    expect(shownAlerts).toEqual([]);
    expect(router.getPathname()).toBe('/add');
    expect(screen.getByTestId('field-species')).toHaveProp('value', 'Окунь');
    expect(screen.getByTestId('save-catch')).toBeEnabled();
  });

  test('while a save runs: busy button, no way back to the camera; the meta is the one pressed', async () => {
    // Left open, so the save is still running during the checks below.
    const answer = deferred<void>();
    service.createCatch.mockReturnValue(answer.promise);
    const router = await openCamera();
    await takeShot();
    type('species', 'Лещ');
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByTestId('save-catch-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('save-catch')).toBeDisabled();
    expect(screen.getByTestId('shot-back')).toBeDisabled();
    // Both presses land on disabled buttons and must change nothing: the form stays, and
    // createCatch is called once.
    fireEvent.press(screen.getByTestId('shot-back'));
    fireEvent.press(screen.getByTestId('save-catch'));
    // An edit made after the press must not reach the catch being saved: it goes out as "Лещ", the
    // text at the time of the press.
    type('species', 'Густера');
    expect(screen.getByTestId('catch-form')).toBeOnTheScreen();
    await act(async () => answer.resolve());
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(service.createCatch).toHaveBeenCalledTimes(1);
    expect(sentMeta().species).toBe('Лещ');
  });

  test('two presses before the screen redraws save the catch once', async () => {
    const answer = deferred<void>();
    service.createCatch.mockReturnValue(answer.promise);
    const router = await openCamera();
    await takeShot();
    const button = screen.getByTestId('save-catch');
    // Both presses share one act, so the screen does not redraw between them and the button is not
    // yet disabled for the second. A disabled button alone would not stop it; the guard has to
    // work before the next render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer.resolve());
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(service.createCatch).toHaveBeenCalledTimes(1);
  });

  test('a catch queued after its screen has closed is still announced, and kept', async () => {
    const answer = deferred<void>();
    service.createCatch.mockReturnValue(answer.promise);
    const view = await openCamera();
    await takeShot();
    fireEvent.press(screen.getByText('Сохранить улов'));
    await screen.findByTestId('save-catch-spinner');
    // The screen goes away while the send is still open, so the failure below reaches a save that
    // has no screen left to report to.
    view.unmount();
    await act(async () => answer.reject(new TransportError('Network request failed')));
    await waitFor(() => expect(shownAlerts.map((shown) => shown.title)).toEqual(['Сохранено офлайн 🎣']));
    // The queue write must not depend on the screen being mounted, or the catch would be lost with
    // it.
    expect(await loadQueue()).toHaveLength(1);
  });

  test('the position message clears at the next save that passes the check', async () => {
    fakeLocation.granted = false;
    // A different refusal for the second save: it shows that the position check was passed, and
    // its message can be told apart from the first.
    service.createCatch.mockRejectedValue(new ApiError(400, 'Неверные данные'));
    await openCamera();
    await takeShot();
    fireEvent.press(screen.getByText('Сохранить улов'));
    await screen.findByText('Нет геопозиции — разрешите доступ к локации и снимите заново');
    // Granting the permission does not repair the shot already taken, since the position belongs
    // to the shot. Hence the way back to the camera for a new one.
    fakeLocation.granted = true;
    fireEvent.press(screen.getByTestId('shot-back'));
    await screen.findByTestId('camera-step');
    await takeShot();
    expect(screen.queryByTestId('save-error')).toBeNull();
    fireEvent.press(screen.getByText('Сохранить улов'));
    expect(await screen.findByText('Неверные данные')).toBeOnTheScreen();
    expect(screen.queryByText('Нет геопозиции — разрешите доступ к локации и снимите заново')).toBeNull();
  });
});

describe('the photo leaves the phone without its metadata', () => {
  test('the stripped copy of the shot is what is sent, and what the queue keeps', async () => {
    service.createCatch.mockRejectedValue(new TransportError('Network request failed'));
    const router = await openCamera();
    await takeShot();
    // The stripper was given the camera's original file, once, before the save was pressed.
    expect(fakePhotoMetadata.stripped).toEqual(['file:///cache/Camera/shot-1.jpg']);
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    expect(service.createCatch.mock.calls[0][1]).toMatchObject({ uri: 'file:///cache/Camera/shot-1.jpg#clean' });
    const queued = await loadQueue();
    // The queue copied the stripped file and not the original, so a later send carries no metadata
    // either.
    expect(fakeFiles.kept.get(queued[0].photoUri)).toBe('file:///cache/Camera/shot-1.jpg#clean');
  });

  test('a copy that fails leaves the shot as taken: the catch is never lost for it', async () => {
    fakePhotoMetadata.fail = true;
    service.createCatch.mockResolvedValue(undefined);
    const router = await openCamera();
    await takeShot();
    fireEvent.press(screen.getByText('Сохранить улов'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
    // The path has no "#clean" ending: the original file was sent because no stripped copy could
    // be made.
    expect(service.createCatch.mock.calls[0][1]).toMatchObject({ uri: 'file:///cache/Camera/shot-1.jpg' });
  });
});

describe('species and count', () => {
  const FISH = [
    { slug: 'shchuka', name_ru: 'Щука', environment: 'fresh' },
    { slug: 'leshch', name_ru: 'Лещ', environment: 'fresh' },
    { slug: 'sudak', name_ru: 'Судак', environment: 'fresh' },
    { slug: 'som', name_ru: 'Сом', environment: 'fresh' },
  ];

  test('without a connection the species comes from the cached reference; the reference spelling is sent', async () => {
    // Stored before the app opens, so that the list is there when the cache is read back at the
    // start.
    presetCachedAnswers([{ queryKey: referenceKeys.fishList(), data: FISH }]);
    // With the network off, the suggestions can come only from the cached list.
    fakeNetwork.set(false);
    await openCamera();
    await takeShot();
    type('species', 'с');
    const suggestions = await screen.findByTestId('species-suggestions');
    // A small "с" finds the names with a capital "С". "Сом" comes first although FISH lists
    // "Судак" before it, so the suggestions have an order of their own.
    expect(within(suggestions).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Сом', 'Судак']);
    fireEvent.press(within(suggestions).getByRole('button', { name: 'Судак' }));
    expect(screen.getByTestId('field-species')).toHaveProp('value', 'Судак');
    // The name is whole: nothing more to suggest.
    expect(screen.queryByTestId('species-suggestions')).toBeNull();

    // Typed by hand in another case, it is still stored as the reference writes it; free text stays free.
    type('species', '  щука ');
    // "  щука " already equals a whole name once spaces and case are set aside, so there is
    // nothing to suggest.
    expect(screen.queryByTestId('species-suggestions')).toBeNull();
    fireEvent.press(screen.getByTestId('save-catch'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    await settled();
    expect(sentMeta().species).toBe('Щука');
  });

  test('a species outside the reference is sent as typed', async () => {
    // The list is present here too, so the name goes through because it has no match, not because
    // there was nothing to compare it with.
    presetCachedAnswers([{ queryKey: referenceKeys.fishList(), data: FISH }]);
    await openCamera();
    await takeShot();
    type('species', ' Голавль ');
    fireEvent.press(screen.getByTestId('save-catch'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    await settled();
    // Only the outer spaces are removed.
    expect(sentMeta().species).toBe('Голавль');
  });

  test('the count is a stepper: "−" stops at one, "+" counts on from what was typed', async () => {
    await openCamera();
    await takeShot();
    const less = screen.getByRole('button', { name: 'Количество: меньше' });
    const more = screen.getByRole('button', { name: 'Количество: больше' });
    // A new form starts at one, which is already the lowest count.
    expect(less).toBeDisabled();
    fireEvent.press(more);
    fireEvent.press(more);
    expect(screen.getByTestId('field-count')).toHaveProp('value', '3');
    fireEvent.press(less);
    expect(screen.getByTestId('field-count')).toHaveProp('value', '2');
    // The number at the start is what counts: "7 штук" is read as 7, the press makes it 8, and the
    // field then holds just "8" without the word.
    type('count', '7 штук');
    fireEvent.press(more);
    expect(screen.getByTestId('field-count')).toHaveProp('value', '8');
    fireEvent.press(screen.getByTestId('save-catch'));
    await waitFor(() => expect(service.createCatch).toHaveBeenCalled());
    await settled();
    // Sent as the number 8, not as the text in the field.
    expect(sentMeta().fish_count).toBe(8);
  });
});
