/*
 * Opens the waterbody profile through its route with a stubbed service and checks what is drawn,
 * what is requested and where presses lead. The first tests cover full, bare and nameless pages,
 * the next failures and the species limit, and the last navigation and slug changes. Tests that
 * look at the time before an answer hold it in a deferred promise and resolve it by hand.
 */
import { act, fireEvent, screen, testRouter, waitFor, within } from 'expo-router/testing-library';

import { ApiError } from '@/api';
import { deferred } from '@/testing/app-shell';
import { abrauPage, kubanPage, pikeProfile } from '@/testing/reference-answers';
import { answerBySlug, renderReference, referenceService, type ReferenceService } from '@/testing/routes/reference';
import { light } from '@/theme';

let service: ReferenceService;
// Rebuilt for each test, so the call counts checked below start from zero.
beforeEach(() => {
  service = referenceService();
});

/**
 * Section headings have the header role too; the screen title comes first in the tree, hence index
 * 0.
 */
const headerTitle = () => screen.getAllByRole('header')[0];
/**
 * Gives the positions of the bars painted in the accent colour, counted from 0 for January, so [4,
 * 5, 9] reads as May, June and October.
 */
const litBars = (strip: ReturnType<typeof screen.getByTestId>) =>
  Array.from({ length: 12 }, (_, i) => i).filter(
    (i) => within(strip).getByTestId(`season-bar-${i}`).props.style.backgroundColor === light.accent,
  );

afterEach(() => jest.restoreAllMocks());

describe('waterbody profile', () => {
  test('shows the whole page of a waterbody', async () => {
    const load = service.waterbodyPage.mockImplementation(answerBySlug({ kuban: kubanPage }));
    renderReference(service, '/vodoem/kuban');
    expect(await screen.findByText('река · Краснодарский край')).toHaveStyle({ color: light.sub });
    // Opening the route makes exactly one request, with the slug taken from the path.
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('kuban');
    expect(headerTitle()).toHaveTextContent('Кубань, у Краснодара');
    // The name appears once in the header and once in the body of the page.
    expect(screen.getAllByText('Кубань, у Краснодара')).toHaveLength(2);

    const notice = screen.getByTestId('waterbody-restriction');
    expect(notice).toHaveStyle({ borderColor: light.bad, backgroundColor: `${light.bad}22` });
    expect(within(notice).getByText('Нерестовый запрет до 31 мая.')).toBeOnTheScreen();

    // Compares the whole array, so it fixes the order set by waterbodyFacts as well as the set of
    // tiles.
    expect(screen.getAllByTestId(/^fact-/).map((tile) => tile.props.testID)).toEqual([
      'fact-тип',
      'fact-регион',
      'fact-отчётов',
    ]);
    expect(within(screen.getByTestId('fact-отчётов')).getByText('7')).toBeOnTheScreen();

    expect(screen.getByText('Какая рыба ловится')).toHaveStyle({ color: light.accent });
    const pike = screen.getByTestId('species-row-Щука');
    // The details wrap rather than end in an ellipsis, so large text loses none of them.
    expect(within(pike).getByText('пик — Май · наживки: Живец, Воблер').props.numberOfLines).toBeUndefined();
    // Largest 10: above 4 is lit, exactly 4 is not.
    expect(litBars(within(pike).getByTestId('mini-season'))).toEqual([4, 5, 9]);
    // This species has neither a peak nor baits, so its row carries no details, yet its season
    // strip is still drawn.
    const gudgeon = screen.getByTestId('species-row-Пескарь');
    expect(within(gudgeon).queryByText(/пик|наживки/)).toBeNull();
    expect(litBars(within(gudgeon).getByTestId('mini-season'))).toEqual([0, 1]);
    // The last month is looked up directly because litBars would report only lit bars; an unlit
    // one is drawn in the muted surface colour.
    expect(within(gudgeon).getByTestId('season-bar-11')).toHaveStyle({ backgroundColor: light.surface2 });

    expect(screen.getByText('Свежие уловы рядом')).toBeOnTheScreen();
    // getByTestId throws when several elements match, so this also checks that there is a single
    // tile.
    expect(within(screen.getByTestId('catch-tile')).getByText('1.25 кг · Щука · Пётр')).toBeOnTheScreen();
    expect(screen.getByText('Водоёмы рядом')).toBeOnTheScreen();
    expect(within(screen.getByTestId('nearby-abrau')).getByText('Абрау, Дюрсо')).toBeOnTheScreen();
  });

  test('the restriction notice stands between the kind line and the tiles', async () => {
    service.waterbodyPage.mockImplementation(answerBySlug({ kuban: kubanPage }));
    renderReference(service, '/vodoem/kuban');
    await screen.findByTestId('waterbody-restriction');
    // Matches come back in tree order, so comparing their texts shows which stands above which.
    // The anchors around "тип" keep longer texts out.
    const order = screen
      .queryAllByText(/река · Краснодарский край|Нерестовый запрет|^тип$/)
      .map((el) => el.props.children);
    expect(order).toEqual(['река · Краснодарский край', 'Нерестовый запрет до 31 мая.', 'тип']);
  });

  test('a bare page: no region, no reports, no lists: only the kind tile', async () => {
    // The second record has only a name and a kind; the reader fills in the rest with undefined, 0
    // and empty lists.
    service.waterbodyPage.mockImplementation(answerBySlug({ abrau: abrauPage, bare: { name: 'Пруд', kind: 'пруд' } }));
    renderReference(service, '/vodoem/abrau');
    await waitFor(() => expect(screen.queryByTestId('waterbody-loading')).toBeNull());
    expect(screen.getAllByTestId(/^fact-/).map((tile) => tile.props.testID)).toEqual(['fact-тип']);
    expect(screen.queryByTestId('waterbody-restriction')).toBeNull();
    // Just the screen title: every section heading depends on a list that has entries.
    expect(screen.getAllByRole('header')).toHaveLength(1);

    // Changes the slug on the open screen, so the step from one page to another is covered too.
    act(() => testRouter.setParams({ slug: 'bare' }));
    await waitFor(() => expect(headerTitle()).toHaveTextContent('Пруд'));
    expect(within(screen.getByTestId('fact-тип')).getByText('пруд')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^fact-/)).toHaveLength(1);
  });

  test('a page without a name keeps the header "Водоём"', async () => {
    // A missing name is read as "", which leaves a valid page: the body is drawn and only the
    // header falls back.
    service.waterbodyPage.mockImplementation(answerBySlug({ x: { kind: 'пруд' } }));
    renderReference(service, '/vodoem/x');
    expect(await screen.findByTestId('fact-тип')).toBeOnTheScreen();
    expect(headerTitle()).toHaveTextContent('Водоём');
    expect(screen.queryByText('Не удалось загрузить.')).toBeNull();
  });

  // The first two cases end with no data, while the third gets an answer that readWaterbodyPage
  // turns into null. The screen treats them alike.
  test.each([
    ['an unknown slug', async () => Promise.reject(new ApiError(404, 'Не найдено'))],
    ['a service trouble', async () => Promise.reject(new ApiError(500, 'Ошибка'))],
    ['an answer that is not a record', async () => ['x']],
  ])('%s: "Водоём" and "Не удалось загрузить."', async (_case, answer) => {
    service.waterbodyPage.mockImplementation(answer);
    renderReference(service, '/vodoem/x');
    expect(await screen.findByText('Не удалось загрузить.')).toBeOnTheScreen();
    expect(headerTitle()).toHaveTextContent('Водоём');
  });

  test('45 species: 30 rows', async () => {
    // Fifteen more than SPECIES_SHOWN. The spread puts this list in place of the one in abrauPage.
    const species = Array.from({ length: 45 }, (_, i) => ({ species: `Вид ${i + 1}`, season: [] }));
    service.waterbodyPage.mockImplementation(answerBySlug({ big: { ...abrauPage, species } }));
    renderReference(service, '/vodoem/big');
    expect(await screen.findByText('Вид 1')).toBeOnTheScreen();
    const list = screen.getByTestId('waterbody-profile');
    // A tall window lets the list render every row it holds.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } } });
    // No native layout runs in tests, so the content size is reported by hand along with the
    // window size.
    fireEvent(list, 'contentSizeChange', 390, 3000);
    expect(await screen.findByText('Вид 30')).toBeOnTheScreen();
    // "Вид 31" is the first one past the limit, so a cut that is off by one fails here.
    expect(screen.queryByText('Вид 31')).toBeNull();
    expect(screen.queryByText('Вид 45')).toBeNull();
  });

  test('a species with a profile opens it; one without does nothing', async () => {
    service.waterbodyPage.mockImplementation(answerBySlug({ kuban: kubanPage }));
    const fish = service.fishProfile.mockImplementation(answerBySlug({ schuka: pikeProfile }));
    const router = renderReference(service, '/vodoem/kuban');
    // Pressed first, while the profile is still open, so that an unchanged path and an unused fish
    // call prove the press did nothing.
    fireEvent.press(await screen.findByTestId('species-row-Пескарь'));
    expect(router.getPathname()).toBe('/vodoem/kuban');
    expect(fish).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('species-row-Щука'));
    // Waiting for text from the fish profile makes sure the navigation has finished before the
    // path is read.
    expect(await screen.findByText('Esox lucius · Щуковые · пресноводная рыба')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/fish/schuka');
  });

  test('a nearby waterbody is loaded by its slug and shown, with the spinner in between', async () => {
    const abrau = deferred();
    // Only "abrau" is held back; "kuban" is answered at once, so the first page can show its
    // nearby links.
    const load = service.waterbodyPage.mockImplementation((slug) => (slug === 'abrau' ? abrau.promise : answerBySlug({ kuban: kubanPage })(slug)));
    const router = renderReference(service, '/vodoem/kuban');
    fireEvent.press(await screen.findByTestId('nearby-abrau'));
    await waitFor(() => expect(router.getPathname()).toBe('/vodoem/abrau'));
    expect(load).toHaveBeenLastCalledWith('abrau');
    expect(screen.getByTestId('waterbody-loading')).toBeOnTheScreen();
    // Resolved inside act so that the updates it sets off are applied before the next check.
    await act(async () => abrau.resolve(abrauPage));
    await waitFor(() => expect(screen.queryByTestId('waterbody-loading')).toBeNull());
    expect(headerTitle()).toHaveTextContent('Абрау');
    expect(within(screen.getByTestId('fact-тип')).getByText('озеро')).toBeOnTheScreen();
  });

  test('a slug change reloads the page; a late answer for the old slug is dropped', async () => {
    // Stays unanswered until the slug has moved on, which makes it the late answer.
    const kuban = deferred();
    service.waterbodyPage.mockImplementation((slug) => (slug === 'kuban' ? kuban.promise : answerBySlug({ abrau: abrauPage })(slug)));
    renderReference(service, '/vodoem/kuban');
    await screen.findByTestId('waterbody-loading');
    act(() => testRouter.setParams({ slug: 'abrau' }));
    await waitFor(() => expect(headerTitle()).toHaveTextContent('Абрау'));
    // The old answer belongs to the key of its own slug, so its arrival must not touch the page on
    // screen.
    await act(async () => kuban.resolve(kubanPage));
    expect(headerTitle()).toHaveTextContent('Абрау');
    // The notice comes from the page of "kuban", so its absence shows that the body was not
    // replaced either.
    expect(screen.queryByTestId('waterbody-restriction')).toBeNull();
  });
});
