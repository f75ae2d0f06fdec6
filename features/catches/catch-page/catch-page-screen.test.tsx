/*
 * Drives the catch page through the real routes with a mocked service and checks what it shows,
 * sends and does afterwards. `beforeEach` empties the shared fakes and the send queue, then gives
 * the lists and `getCatch` matching answers built from THEIRS and MINE; a test overrides a mock
 * before the step that calls it. `openCatch` goes straight to a catch's address, while tests about
 * going back or about a list's record start from the journal or the feed. Answers held open with
 * `deferred` let a test look at the page between a press and the service's reply.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, TransportError } from '@/api';
import { fakeFiles } from '@/platform/files.fake';
import { fakeMap } from '@/platform/map/map-view.fake';
import { fakeNetwork } from '@/platform/network.fake';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { enqueueCatch, loadQueue } from '@/session';
import { deferred, TEST_USER } from '@/testing/app-shell';
import { noConnection } from '@/testing/fetch-service';
import { aCatchMeta } from '@/testing/fixtures';
import { drainQueue } from '@/testing/queue';
import { renderFeature, type FeatureOptions } from '@/testing/render-feature';
import { CATCHES, catchesService } from '@/testing/routes/catches';
import { dark } from '@/theme';

let service: ReturnType<typeof catchesService>;

/** Another angler's catch as the service gives it: the spot snapped, not the caller's. */
const THEIRS = {
  id: 41,
  outing_id: 9,
  captured_at: '2024-05-05T04:07:00.000Z',
  species: 'Сазан',
  weight_g: 3100,
  fish_count: 2,
  length_cm: null,
  is_trophy: true,
  bait: 'Кукуруза',
  tackle: 'Фидер',
  note: 'у коряги, на закате',
  depth_m: 2.5,
  water_temp_c: 0,
  photos: ['https://img/1.jpg', 'https://img/2.jpg'],
  author: 'Ирина',
  place: 'Кубань',
  trust_level: 'verified' as const,
  lat: 45.04,
  lon: 38.98,
  position_approximate: true,
  is_mine: false,
  likes_count: 4,
  liked_by_me: false,
};

/**
 * The same catch from its owner's side: same moment, spot and outing 9, but with the exact
 * position, no trophy and no likes. The delete test for the queue relies on its time and spot.
 */
const MINE = { ...THEIRS, id: 42, author: 'Иван', is_mine: true, position_approximate: false, is_trophy: false, likes_count: 0 };

beforeEach(async () => {
  jest.restoreAllMocks();
  fakeSecureStorage.heal();
  await drainQueue();
  // The fakes are module objects shared by the tests. Without a reset, files removed or a map
  // style set in one test would still be there for the checks of the next.
  fakeFiles.reset();
  fakeSecureStorage.values.clear();
  fakeMap.reset();
  service = catchesService();
  service.home.mockResolvedValue({ recent: [THEIRS, MINE] } as never);
  service.myJournal.mockResolvedValue([MINE] as never);
  // The totals agree with a journal that holds MINE alone: one outing, two fish, 3100 g, no
  // trophy.
  service.myStats.mockResolvedValue({ total_outings: 1, total_fish: 2, total_weight_g: 3100, trophy_count: 0 });
  // The page asks with the id from the address, which is text, while the fixtures carry numbers;
  // comparing as text accepts both. Any id but 42 gets THEIRS, which is why the retry test can
  // load /catch/6.
  service.getCatch.mockImplementation(async (id) => (String(id) === '42' ? MINE : THEIRS));
  noConnection();
});

/**
 * The `catch-page` mark sits on the body that is drawn once the catch is ready, so waiting for it
 * means the load is over and the checks that follow can read the page directly.
 */
async function openCatch(id: number, options?: FeatureOptions) {
  const app = renderFeature(CATCHES, `/catch/${id}`, { service, ...options });
  await screen.findByTestId('catch-page');
  return app;
}

/**
 * The texts inside one tile in the order they are drawn, so a test can tell the figure from its
 * caption; plain text content would run them together as "3,10 кгвес".
 */
const text = (testID: string) => within(screen.getByTestId(testID)).queryAllByText(/.+/).map((node) => node.props.children);

test("another angler's catch: its details, its rough spot, a like, and no owner's buttons", async () => {
  await openCatch(41);
  expect(service.getCatch).toHaveBeenCalledWith('41');
  // One title, the species; the weight is the first of the figures.
  expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
  expect(screen.getByRole('header', { name: 'Сазан' })).toBeOnTheScreen();
  // 3100 g is shown with two decimals here, "3,10", whereas the edit field starts from "3,1".
  expect(text('catch-fact-weight')).toEqual(['3,10 кг', 'вес']);
  expect(screen.getByTestId('catch-trophy')).toBeOnTheScreen();
  expect(screen.getByTestId('catch-byline')).toHaveTextContent('Ирина · Кубань');
  // The hour is left open because it depends on the time zone of the machine; 04:07 UTC keeps its
  // minutes in whole-hour zones and stays on 5 May from UTC-4 eastwards.
  expect(screen.getByTestId('catch-when')).toHaveTextContent(/^5 мая 2024 г\., \d\d:07$/);
  expect(screen.getByTestId('catch-trust')).toHaveTextContent('✓ проверен');
  expect(text('catch-fact-count')).toEqual(['2 шт', 'рыб']);
  expect(text('catch-fact-depth')).toEqual(['2,5 м', 'глубина']);
  // 0 °C is a real temperature; an absent length shows no tile.
  expect(text('catch-fact-water')).toEqual(['0 °C', 'вода']);
  expect(screen.queryByTestId('catch-fact-length')).toBeNull();
  expect(text('catch-bait')).toEqual(['Наживка', 'Кукуруза']);
  expect(screen.getByLabelText('Наживка: Кукуруза')).toBeOnTheScreen();
  expect(screen.getByLabelText('Снасть: Фидер')).toBeOnTheScreen();
  expect(screen.getByTestId('catch-note')).toHaveTextContent('у коряги, на закате');
  expect(screen.getByText('1/2')).toBeOnTheScreen();
  // The small map: one mark at the spot, nothing to press or move.
  expect(screen.getByTestId('catch-spot-map')).toBeOnTheScreen();
  // The fake map gives a mark's coordinates as its accessibility hint, which makes the spot
  // readable here.
  expect(screen.getByTestId('spot-mark').props.accessibilityHint).toBe('45.04,38.98');
  expect(fakeMap.fixed).toBe(true);
  expect(fakeMap.camera?.centre).toEqual({ lat: 45.04, lon: 38.98 });
  expect(screen.getByTestId('catch-spot-approximate')).toHaveTextContent('Место примерное — точную точку знает только автор');
  expect(screen.getByTestId('catch-like-count')).toHaveTextContent('4');
  expect(screen.queryByTestId('catch-edit-open')).toBeNull();
  expect(screen.queryByTestId('catch-delete')).toBeNull();
});

test('own catch: edit and delete offered, the exact spot without the rough-spot line', async () => {
  // The dark palette is passed so that the map style checked at the end differs from the light
  // one.
  await openCatch(42, { palette: dark });
  expect(screen.getByTestId('catch-edit-open')).toBeOnTheScreen();
  expect(screen.getByTestId('catch-delete')).toBeOnTheScreen();
  expect(screen.getByTestId('catch-spot-map')).toBeOnTheScreen();
  expect(screen.queryByTestId('catch-spot-approximate')).toBeNull();
  // The small map takes the theme's look, as the map tab does.
  expect(fakeMap.styleUrl).toMatch(/liberty-dark$/);
});

test('odd and missing fields are left out, not shown as blanks', async () => {
  // Unreadable values count as missing: a weight in words, an unknown trust level, photos that are
  // not a list. A latitude that cannot be read takes the good longitude 2 with it, since half a
  // position is no spot.
  service.getCatch.mockResolvedValue({ id: 7, species: '', weight_g: 'много', trust_level: 'странный', lat: 'x', lon: 2, photos: 'нет' });
  await openCatch(7);
  expect(screen.getByTestId('catch-title')).toHaveTextContent('Улов');
  // With no author the byline falls back to a general word, and with no place it has no separator
  // either.
  expect(screen.getByTestId('catch-byline')).toHaveTextContent('Рыбак');
  for (const id of ['catch-when', 'catch-trust', 'catch-trophy', 'catch-note', 'catch-bait', 'catch-spot', 'catch-fact-count', 'catch-facts']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.getByTestId('catch-like-count')).toHaveTextContent('0');
});

test('a catch the service does not know says so; a failed load offers a retry', async () => {
  // A 404 means the catch is gone and gets its own text, unlike a failed connection below. The
  // rejection is set for one call, so a silent second request would load THEIRS and the message
  // would never be found.
  service.getCatch.mockRejectedValueOnce(new ApiError(404, 'Улов не найден'));
  renderFeature(CATCHES, '/catch/5', { service });
  expect(await screen.findByTestId('catch-missing-title')).toHaveTextContent('Улов не найден — возможно, автор его удалил.');

  service.getCatch.mockRejectedValueOnce(new TransportError('нет связи'));
  renderFeature(CATCHES, '/catch/6', { service });
  expect(await screen.findByTestId('catch-error-title')).toHaveTextContent('Не удалось загрузить улов.');
  // The single rejection is used up by now, so the retry reaches the default answer and the page
  // opens.
  fireEvent.press(screen.getByTestId('catch-retry'));
  expect(await screen.findByTestId('catch-page')).toBeOnTheScreen();
});

test('a path id that is not a plain id is never asked for', async () => {
  // The escaped slash decodes to `../users`. Such an id must end as a missing catch before it can
  // become part of a request.
  renderFeature(CATCHES, '/catch/..%2Fusers', { service });
  expect(await screen.findByTestId('catch-missing')).toBeOnTheScreen();
  expect(service.getCatch).not.toHaveBeenCalled();
});

test('a like shows at once and stays when the service agrees', async () => {
  // The answer is held back so that the count of 5 is seen while the request is still open: 4 from
  // the service plus the caller's own like.
  const answer = deferred<unknown>();
  service.likeCatch.mockReturnValue(answer.promise);
  await openCatch(41);
  fireEvent.press(screen.getByTestId('catch-like'));
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('5'));
  expect(screen.getByTestId('catch-like').props.accessibilityState).toMatchObject({ selected: true });
  expect(service.likeCatch).toHaveBeenCalledWith('41');
  // Seven rather than five shows that the reply replaces the guessed count and is not added to it.
  await act(async () => answer.resolve({ liked: true, likes_count: 7 }));
  // The service's count settles it: others liked it meanwhile.
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('7'));
});

test('a like that fails is taken back and says so', async () => {
  const answer = deferred<unknown>();
  service.likeCatch.mockReturnValue(answer.promise);
  await openCatch(41);
  fireEvent.press(screen.getByTestId('catch-like'));
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('5'));
  // The refusal arrives after the count has moved to 5, so both the count and the selected mark
  // have to return to what they were before the press.
  await act(async () => answer.reject(new TransportError('нет связи')));
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('4'));
  expect(screen.getByTestId('catch-like').props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByTestId('catch-like-error')).toHaveTextContent('Нет связи — отметка не сохранилась');
});

test('without a connection a like is not even tried', async () => {
  await openCatch(41);
  // The connection goes after the page has loaded, so there is a catch to like. The error is
  // awaited first; the count and the unused mock are then checked once the press has been dealt
  // with.
  act(() => fakeNetwork.set(false));
  fireEvent.press(screen.getByTestId('catch-like'));
  expect(await screen.findByTestId('catch-like-error')).toHaveTextContent('Нет связи — отметка не сохранилась');
  expect(screen.getByTestId('catch-like-count')).toHaveTextContent('4');
  expect(service.likeCatch).not.toHaveBeenCalled();
});

test('taking a like back that fails puts it back', async () => {
  // Starts from the caller's own like, the one like there is, so the count goes 1, 0 and back to
  // 1.
  service.getCatch.mockResolvedValue({ ...THEIRS, liked_by_me: true, likes_count: 1 });
  const answer = deferred<unknown>();
  service.unlikeCatch.mockReturnValue(answer.promise);
  await openCatch(41);
  fireEvent.press(screen.getByTestId('catch-like'));
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('0'));
  // An answer with an error status is worded differently from a lost connection: the service was
  // reached, so the text asks to try again.
  await act(async () => answer.reject(new ApiError(500, 'сбой')));
  await waitFor(() => expect(screen.getByTestId('catch-like-error')).toHaveTextContent('Сервис не ответил — попробуйте ещё раз'));
  expect(service.unlikeCatch).toHaveBeenCalledWith('41');
  await waitFor(() => expect(screen.getByTestId('catch-like-count')).toHaveTextContent('1'));
  expect(screen.getByTestId('catch-like').props.accessibilityState).toMatchObject({ selected: true });
});

/**
 * Opens MINE, since the edit button is drawn for the owner alone, and resolves once the sheet is
 * up.
 */
async function openEdit() {
  await openCatch(42);
  fireEvent.press(screen.getByTestId('catch-edit-open'));
  return screen.findByTestId('catch-edit');
}

test('the edit starts from the catch and refuses a weight that is not a number', async () => {
  await openEdit();
  expect(screen.getByTestId('field-weight').props.value).toBe('3,1');
  expect(screen.getByTestId('field-species').props.value).toBe('Сазан');
  expect(screen.getByTestId('field-count').props.value).toBe('2');
  expect(screen.getByTestId('field-comment').props.value).toBe('у коряги, на закате');
  // The text is refused while the form is being read, so the error comes without a request;
  // sending null instead would wipe the stored 3100 g.
  fireEvent.changeText(screen.getByTestId('field-weight'), 'три кило');
  fireEvent.press(screen.getByTestId('catch-edit-save'));
  expect(await screen.findByTestId('catch-edit-error')).toHaveTextContent('Вес — число в килограммах, например 2,5');
  expect(service.updateCatch).not.toHaveBeenCalled();
});

test('a saved edit sends the details only and the page shows the answer', async () => {
  const answer = deferred<unknown>();
  service.updateCatch.mockReturnValue(answer.promise);
  await openEdit();
  // Spaces around the number and the name are dropped on the way out: " 2,75 " becomes 2750 g and
  // "  Карп " becomes "Карп". The emptied bait goes out as null, which clears it, rather than
  // being left out.
  fireEvent.changeText(screen.getByTestId('field-weight'), ' 2,75 ');
  fireEvent.changeText(screen.getByTestId('field-species'), '  Карп ');
  fireEvent.changeText(screen.getByTestId('field-bait'), '');
  fireEvent.press(screen.getByTestId('catch-edit-save'));
  await waitFor(() => expect(screen.getByTestId('catch-edit-save').props.accessibilityState).toMatchObject({ busy: true }));
  // The whole set of details is sent, the untouched ones too, and an exact match is asked for: a
  // time, place or photo among the fields would fail here.
  expect(service.updateCatch).toHaveBeenCalledWith('42', {
    species: 'Карп',
    weight_g: 2750,
    fish_count: 2,
    length_cm: null,
    is_trophy: false,
    bait: null,
    tackle: 'Фидер',
    note: 'у коряги, на закате',
  });
  // `getCatch` still answers with the old MINE, so the new title and weight can come from nowhere
  // but the reply to the update.
  await act(async () => answer.resolve({ ...MINE, species: 'Карп', weight_g: 2750, bait: null }));
  await waitFor(() => expect(screen.queryByTestId('catch-edit')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('catch-title')).toHaveTextContent('Карп'));
  expect(text('catch-fact-weight')).toEqual(['2,75 кг', 'вес']);
  expect(screen.queryByTestId('catch-bait')).toBeNull();
});

test("the service's refusal of an edit is shown and the form kept", async () => {
  // The service's own sentence has to reach the sheet as it is. 400 kg passes the form's reading,
  // which checks for a number and a negative but has no upper limit, so this refusal can come from
  // the service alone.
  service.updateCatch.mockRejectedValue(new ApiError(422, 'Вес больше 300 кг не бывает'));
  await openEdit();
  fireEvent.changeText(screen.getByTestId('field-weight'), '400');
  fireEvent.press(screen.getByTestId('catch-edit-save'));
  expect(await screen.findByTestId('catch-edit-error')).toHaveTextContent('Вес больше 300 кг не бывает');
  // The typed value stays for correction instead of falling back to the 3,1 the catch holds.
  expect(screen.getByTestId('field-weight').props.value).toBe('400');
});

test('without a connection the edit is refused at once, and so is a failed send', async () => {
  await openEdit();
  // Known to be offline, the page refuses before any request is made.
  act(() => fakeNetwork.set(false));
  fireEvent.press(screen.getByTestId('catch-edit-save'));
  expect(await screen.findByTestId('catch-edit-error')).toHaveTextContent('Нет связи — изменить улов можно только онлайн');
  expect(service.updateCatch).not.toHaveBeenCalled();

  // Now the network says it is there but the send itself fails; the angler reads the same
  // sentence.
  act(() => fakeNetwork.set(true));
  service.updateCatch.mockRejectedValue(new TransportError('нет связи'));
  fireEvent.press(screen.getByTestId('catch-edit-save'));
  // The call is awaited first because the message from the first try has the same wording, and
  // finding it alone would prove nothing about the second. One call in total also confirms that
  // the offline press sent nothing.
  await waitFor(() => expect(service.updateCatch).toHaveBeenCalledTimes(1));
  expect(await screen.findByTestId('catch-edit-error')).toHaveTextContent('Нет связи — изменить улов можно только онлайн');
  expect(screen.getByTestId('catch-edit')).toBeOnTheScreen();
});

test('delete asks first; a cancel keeps the catch', async () => {
  await openCatch(42);
  fireEvent.press(screen.getByTestId('catch-delete'));
  expect(await screen.findByTestId('catch-delete-confirm')).toHaveTextContent(/Удалить улов\?/);
  // The question is a heading of its own; the safe answer comes first, the other is drawn as destructive.
  const dialog = screen.getByTestId('catch-delete-confirm');
  expect(within(dialog).getByRole('header', { name: 'Удалить улов?' })).toBeOnTheScreen();
  // Read in drawing order, so swapping the two buttons fails the test.
  const answers = within(dialog).getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(answers).toEqual(['Отмена', 'Удалить']);
  fireEvent.press(screen.getByTestId('catch-delete-confirm-cancel'));
  await waitFor(() => expect(screen.queryByTestId('catch-delete-confirm')).toBeNull());
  expect(service.deleteCatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('catch-page')).toBeOnTheScreen();
});

test('a confirmed delete removes the catch and goes back to the outing; it and the journal ask again', async () => {
  service.deleteCatch.mockResolvedValue(undefined);
  // Starts at the journal to build a real history, journal, outing, catch, so that going back
  // after the delete has somewhere to land.
  const app = renderFeature(CATCHES, '/journal', { service });
  await screen.findByTestId('outing-o:9');
  service.outingCatches.mockResolvedValue([MINE]);
  fireEvent.press(screen.getByTestId('outing-o:9'));
  fireEvent.press(await screen.findByTestId('outing-catch-42'));
  await screen.findByTestId('catch-page');
  // Both counts are taken just before the delete; more calls later mean that the lists were asked
  // again because of it, not while the pages were opening.
  const outingCalls = service.outingCatches.mock.calls.length;
  const journalCalls = service.myJournal.mock.calls.length;
  // From here on the service has no catches for the outing. It is set before the delete so that a
  // quick reload cannot still get MINE.
  service.outingCatches.mockResolvedValue([]);
  fireEvent.press(screen.getByTestId('catch-delete'));
  fireEvent.press(await screen.findByTestId('catch-delete-confirm-confirm'));
  await waitFor(() => expect(service.deleteCatch).toHaveBeenCalledWith('42'));
  // The outing's address carries the id of its catch, 42, and not the outing id 9.
  await waitFor(() => expect(app.getPathname()).toBe('/outing/42'));
  // The outing it came from asks again, and has nothing left.
  await waitFor(() => expect(service.outingCatches.mock.calls.length).toBeGreaterThan(outingCalls));
  expect(await screen.findByTestId('outing-missing')).toBeOnTheScreen();
  // The journal under it (rows and totals) is asked again too.
  await waitFor(() => expect(service.myJournal.mock.calls.length).toBeGreaterThan(journalCalls));
});

test('a delete takes out the waiting send of the same shot, so the queue does not bring the catch back', async () => {
  service.deleteCatch.mockResolvedValue(undefined);
  // Its first send arrived but the answer was lost: it still waits, with a copy of its photo.
  await enqueueCatch(aCatchMeta({ captured_at: MINE.captured_at, lat: MINE.lat, lon: MINE.lon }), 'file:///cache/a.jpg', { userId: TEST_USER.id });
  // A second waiting catch, taken a day later, must survive: the delete has to pick out the
  // matching shot and not empty the queue.
  await enqueueCatch(aCatchMeta({ captured_at: '2024-05-06T04:07:00.000Z' }), 'file:///cache/b.jpg', { userId: TEST_USER.id });
  // The first entry is read before the delete because its photo's path can no longer be looked up
  // once the entry is gone.
  const [waiting] = await loadQueue();
  await openCatch(42);
  fireEvent.press(screen.getByTestId('catch-delete'));
  fireEvent.press(await screen.findByTestId('catch-delete-confirm-confirm'));
  await waitFor(() => expect(service.deleteCatch).toHaveBeenCalledWith('42'));
  // The queue is polled, as its clean-up may end after the service call has been made.
  await waitFor(async () => expect((await loadQueue()).map((entry) => entry.meta.captured_at)).toEqual(['2024-05-06T04:07:00.000Z']));
  expect(fakeFiles.removed).toContain(waiting.photoUri);
});

test('without a connection the delete is refused and says so', async () => {
  await openCatch(42);
  act(() => fakeNetwork.set(false));
  fireEvent.press(screen.getByTestId('catch-delete'));
  // The question still opens offline; the refusal comes after the answer, and the page stays where
  // it was.
  fireEvent.press(await screen.findByTestId('catch-delete-confirm-confirm'));
  expect(await screen.findByTestId('catch-delete-error')).toHaveTextContent('Нет связи — удалить улов можно только онлайн');
  expect(service.deleteCatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('catch-page')).toBeOnTheScreen();
});

test('a feed card opens its catch page', async () => {
  const app = renderFeature(CATCHES, '/', { service });
  fireEvent.press(await screen.findByTestId('catch-41'));
  await screen.findByTestId('catch-page');
  expect(app.getPathname()).toBe('/catch/41');
  expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
});

test('the small map opens the map tab at the spot', async () => {
  const app = renderFeature(CATCHES, '/catch/41', { service });
  await screen.findByTestId('catch-page');
  fireEvent.press(screen.getByRole('button', { name: 'Открыть на карте' }));
  await waitFor(() => expect(app.getPathname()).toBe('/map'));
  // Address parameters are text, so the coordinates of the spot arrive as strings.
  expect(app.getSearchParams()).toMatchObject({ lat: '45.04', lon: '38.98' });
});

// The feed's record of a catch can stand in until the page has its own answer. These tests vary
// what becomes of that answer: no connection, a slow reply, a server error, and a kept answer of
// the page's own.
describe('started from what a list keeps', () => {
  test('offline, a feed card opens its page from the feed’s record, under the offline line', async () => {
    renderFeature(CATCHES, '/', { service });
    await screen.findByTestId('catch-41');
    // The connection goes once the feed is loaded and before the card is pressed, so the page
    // never gets an answer and what it shows comes from the feed.
    act(() => fakeNetwork.set(false));
    service.getCatch.mockRejectedValue(new TransportError('Network request failed'));
    fireEvent.press(screen.getByTestId('catch-41'));
    await screen.findByTestId('catch-page');
    expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
    expect(screen.getByTestId('catch-fact-weight')).toHaveTextContent('3,10 кгвес');
    expect(screen.queryByText('Не удалось загрузить улов.')).toBeNull();
    expect(within(screen.getByTestId('offline-line')).getByText(/^Нет связи · данные от \d\d:\d\d$/)).toBeOnTheScreen();
  });

  test('online, the page shows the list’s record at once and fills in when its own answer comes', async () => {
    // The note and bait are taken out of the feed's record, so the note can appear only when the
    // page's own answer has come.
    const FEED_CARD = { ...THEIRS, note: undefined, bait: undefined };
    service.home.mockResolvedValue({ recent: [FEED_CARD] } as never);
    const own = deferred<never>();
    service.getCatch.mockReturnValue(own.promise);
    renderFeature(CATCHES, '/', { service });
    fireEvent.press(await screen.findByTestId('catch-41'));
    await screen.findByTestId('catch-page');
    expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
    expect(screen.getByTestId('catch-fact-weight')).toHaveTextContent('3,10 кгвес');
    // While that answer is open there is neither a loading placeholder nor an offline line: a
    // record is on show and nothing has failed.
    expect(screen.queryByTestId('catch-loading')).toBeNull();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    await act(async () => own.resolve(THEIRS as never));
    expect(await screen.findByText('у коряги, на закате')).toBeOnTheScreen();
  });

  test('a 5xx for the page: the list’s record with the line that the service did not answer', async () => {
    renderFeature(CATCHES, '/', { service });
    await screen.findByTestId('catch-41');
    // The network stays up here, so the line has to blame the server and not the connection,
    // though the older record is shown in both cases.
    service.getCatch.mockRejectedValue(new ApiError(503, 'Service Unavailable'));
    fireEvent.press(screen.getByTestId('catch-41'));
    expect(await screen.findByText(/^Сервер не ответил · данные от \d\d:\d\d$/)).toBeOnTheScreen();
    expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
    expect(screen.getByTestId('catch-fact-weight')).toHaveTextContent('3,10 кгвес');
  });

  test('its own kept answer shown offline carries the line too', async () => {
    // Opened by its address, with no feed before it, so the record that remains after the
    // connection goes is the page's own earlier answer.
    await openCatch(41);
    service.getCatch.mockRejectedValue(new TransportError('Network request failed'));
    await act(async () => fakeNetwork.set(false));
    expect(await screen.findByTestId('offline-line')).toBeOnTheScreen();
    expect(screen.getByTestId('catch-title')).toHaveTextContent('Сазан');
    expect(screen.getByTestId('catch-fact-weight')).toHaveTextContent('3,10 кгвес');
  });
});
