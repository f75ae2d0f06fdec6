/*
 * Renders the fish page through the router against a mocked reference service and checks it as a
 * user meets it: texts, colours, test ids and the path after a press. A test sets the service's
 * answers first, then renders a path, then waits with a `find` query or `waitFor` until the load
 * has settled; only after that do the plain `get` and `query` checks mean anything. Slug changes
 * go through `testRouter.setParams`, which keeps the mounted route, while presses push new pages.
 * The last group also fills the stored session and cached answers before it renders, to show the
 * page without a connection.
 */
import { act, fireEvent, screen, testRouter, waitFor, within } from 'expo-router/testing-library';

import { referenceKeys, TransportError } from '@/api';
import { fakeSecureStorage } from '@/platform/secure-storage.fake';
import { deferred, presetSession } from '@/testing/app-shell';
import { KEPT_AT, KEPT_LINE, presetCachedAnswers } from '@/testing/cached-answers';
import { bareProfile, kubanPage, perchProfile, pikeProfile } from '@/testing/reference-answers';
import { answerBySlug, renderReference, referenceService, type ReferenceService } from '@/testing/routes/reference';
import { light } from '@/theme';

/**
 * Set again before each test. A test must give it answers before rendering, because the page asks
 * for its profile as soon as it mounts.
 */
let service: ReferenceService;
beforeEach(() => {
  service = referenceService();
});

/**
 * Relies on the screen title coming first in the tree among the elements with the header role.
 */
const headerTitle = () => screen.getAllByRole('header')[0];

afterEach(() => jest.restoreAllMocks());

describe('fish profile', () => {
  test('shows the whole page of a species', async () => {
    // `mockImplementation` returns the mock itself, so `load` can be used below to check the
    // calls.
    const load = service.fishProfile.mockImplementation(answerBySlug({ schuka: pikeProfile }));
    renderReference(service, '/fish/schuka');
    // This wait is the gate for the rest of the test: once the subtitle is there, the whole
    // profile has rendered and the checks below can be synchronous.
    expect(await screen.findByText('Esox lucius · Щуковые · пресноводная рыба')).toHaveStyle({ color: light.sub });
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('schuka');
    expect(headerTitle()).toHaveTextContent('Щука');
    expect(screen.getByTestId('fish-picture-image')).toHaveProp('source', { uri: 'http://img.test/schuka.jpg' });

    for (const [value, label] of [
      ['до 150 см', 'макс. длина'],
      ['2.50 кг', 'макс. вес'],
      ['32 см', 'мин. размер'],
      ['4–20°', 'темп. воды'],
      ['утро, вечер, ночь', 'активность'],
    ]) {
      // Looking inside the tile named by its label ties each value to its own label; a page-wide
      // search would pass even with two values swapped.
      const tile = screen.getByTestId(`fact-${label}`);
      expect(within(tile).getByText(value)).toBeOnTheScreen();
      expect(within(tile).getByText(label)).toHaveStyle({ color: light.sub });
    }

    expect(screen.getByText('Когда клюёт')).toHaveStyle({ color: light.accent });
    // Reads the selected state of all twelve cells and keeps the month numbers, so the result [5,
    // 6] also proves that the other ten are unlit.
    const lit = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].filter(
      (m) => screen.getByTestId(`bite-month-${m}`).props.accessibilityState.selected,
    );
    expect(lit).toEqual([5, 6]);
    expect(screen.getByTestId('bite-month-5')).toHaveStyle({ backgroundColor: light.accent });
    expect(within(screen.getByTestId('bite-month-5')).getByText('Май')).toHaveStyle({ color: light.accentInk });
    expect(screen.getByTestId('bite-month-1')).toHaveStyle({ backgroundColor: light.surface2 });
    expect(within(screen.getByTestId('bite-month-1')).getByText('Янв')).toHaveStyle({ color: light.sub });

    expect(screen.getByText('На что ловится')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fish-baits')).getByText('Живец')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fish-baits')).getByText('Воблер')).toBeOnTheScreen();
    expect(screen.getByText('Где водится')).toBeOnTheScreen();
    expect(within(screen.getByTestId('fish-habitats')).getByText('заросли')).toBeOnTheScreen();
    expect(screen.getByText('Регионы: Краснодарский край, Ростовская область')).toBeOnTheScreen();
    expect(screen.getByText('Снасти и тактика')).toBeOnTheScreen();
    expect(screen.getByText('Засадный хищник: ищите у границы травы.')).toBeOnTheScreen();

    // The species name goes into this heading unchanged, so later tests use the heading to tell
    // which fish is on the page.
    expect(screen.getByText('Где ловят Щука')).toHaveStyle({ color: light.accent });
    const kuban = screen.getByTestId('fish-waterbody-kuban');
    expect(within(kuban).getByText('Кубань, у Краснодара 🎣')).toBeOnTheScreen();
    expect(within(kuban).getByText('река · 5 отчётов · Краснодарский край')).toHaveStyle({ color: light.sub });
    // The counterpart of the row above: with no reports, the count and its separator both vanish,
    // and the name carries no 🎣.
    const abrau = screen.getByTestId('fish-waterbody-abrau');
    expect(within(abrau).getByText('Абрау')).toBeOnTheScreen();
    expect(within(abrau).getByText('озеро · Краснодарский край')).toBeOnTheScreen();

    expect(screen.getByText('Свежие уловы рыбаков')).toBeOnTheScreen();
    const tiles = screen.getAllByTestId('catch-tile');
    expect(tiles).toHaveLength(2);
    expect(within(tiles[0]).getByText('800 г · Иван')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so this tile must have no caption at
    // all.
    expect(within(tiles[1]).queryByText(/./)).toBeNull();
  });

  test('a recent catch with an identity opens its page; one without only shows', async () => {
    service.fishProfile.mockImplementation(answerBySlug({ schuka: pikeProfile }));
    const app = renderReference(service, '/fish/schuka');
    await screen.findByText('Свежие уловы рыбаков');
    const [known, unknown] = screen.getAllByTestId('catch-tile');
    // A tile without an identity must not announce itself as pressable, since there is no page for
    // it to open.
    expect(unknown.props.accessibilityRole).toBeUndefined();
    fireEvent.press(known);
    expect(await screen.findByText('catch-page')).toBeOnTheScreen();
    expect(app.getPathname()).toBe('/catch/501');
  });

  test.each([
    ['an unknown slug', 'neizvestnaya'],
    ['no connection', 'offline'],
  ])('%s: "Рыба" and "Не удалось загрузить."', async (_case, slug) => {
    // Two different failures, a thrown transport error and a slug with no entry, must end in the
    // same state on screen.
    service.fishProfile.mockImplementation(async (s) => {
      if (s === 'offline') throw new TransportError('offline');
      return answerBySlug({})(s);
    });
    renderReference(service, `/fish/${slug}`);
    expect(await screen.findByText('Не удалось загрузить.')).toBeOnTheScreen();
    // With no profile there is no name to show, so the title falls back to the general word.
    expect(headerTitle()).toHaveTextContent('Рыба');
  });

  test('a profile without its optional fields and lists shows only the name', async () => {
    service.fishProfile.mockImplementation(answerBySlug({ ersh: bareProfile, bezimeni: { name_ru: '' } }));
    renderReference(service, '/fish/ersh');
    // A bare profile has no section text to wait for, so the end of loading is seen by the spinner
    // going away.
    await waitFor(() => expect(screen.queryByTestId('fish-loading')).toBeNull());
    expect(headerTitle()).toHaveTextContent('Ёрш');
    // The title is the one header left.
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.queryByTestId('fish-picture')).toBeNull();
    expect(screen.queryByTestId(/^fact-/)).toBeNull();
    expect(screen.queryByTestId('catch-tile')).toBeNull();

    // Changes the slug of the route already on screen, so the same page has to move on to the
    // nameless profile.
    act(() => testRouter.setParams({ slug: 'bezimeni' }));
    await waitFor(() => expect(screen.queryByTestId('fish-loading')).toBeNull());
    expect(headerTitle()).toHaveTextContent('Рыба');
    // An empty name is still a found profile: the title falls back to "Рыба", but the failure text
    // must not show.
    expect(screen.queryByText('Не удалось загрузить.')).toBeNull();
  });

  test('no habitats but two regions: the heading and the regions line, no chips', async () => {
    // The later key wins in the spread, so this is the pike with its habitats taken away; the
    // regions alone must keep the section open.
    service.fishProfile.mockImplementation(answerBySlug({ x: { ...pikeProfile, habitats: null } }));
    renderReference(service, '/fish/x');
    expect(await screen.findByText('Где водится')).toBeOnTheScreen();
    expect(screen.queryByTestId('fish-habitats')).toBeNull();
    expect(screen.getByText('Регионы: Краснодарский край, Ростовская область')).toBeOnTheScreen();
  });

  test('no habitats and no regions: no "Где водится"', async () => {
    service.fishProfile.mockImplementation(answerBySlug({ x: { ...pikeProfile, habitats: null, regions: [] } }));
    renderReference(service, '/fish/x');
    // Waits for a heading from the same profile. Without it the absence check below would already
    // pass while the page is loading.
    await screen.findByText('Когда клюёт');
    expect(screen.queryByText('Где водится')).toBeNull();
  });

  test('a slug change loads the other species, with the spinner in between', async () => {
    // Holds the perch answer back until the test resolves it, which keeps the page between the two
    // species long enough to see the spinner.
    const perch = deferred();
    const load = service.fishProfile.mockImplementation((slug) => (slug === 'okun' ? perch.promise : answerBySlug({ schuka: pikeProfile })(slug)));
    renderReference(service, '/fish/schuka');
    await screen.findByText('Где ловят Щука');

    act(() => testRouter.setParams({ slug: 'okun' }));
    expect(await screen.findByTestId('fish-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenLastCalledWith('okun');
    // The async `act` lets the promise's followers and the renders they cause finish before the
    // next check.
    await act(async () => perch.resolve(perchProfile));
    expect(await screen.findByText('Где ловят Окунь')).toBeOnTheScreen();
    expect(headerTitle()).toHaveTextContent('Окунь');
    expect(screen.queryByText('Где ловят Щука')).toBeNull();
  });

  test('an answer for the earlier slug that comes late is dropped', async () => {
    // This time the first slug is the one held back, so its answer arrives after the page has
    // moved on to the perch.
    const pike = deferred();
    service.fishProfile.mockImplementation((slug) => (slug === 'schuka' ? pike.promise : answerBySlug({ okun: perchProfile })(slug)));
    renderReference(service, '/fish/schuka');
    await screen.findByTestId('fish-loading');

    act(() => testRouter.setParams({ slug: 'okun' }));
    expect(await screen.findByText('Где ловят Окунь')).toBeOnTheScreen();
    // The pike's answer lands while the perch is on screen. If it were taken without regard to its
    // slug, it would replace the perch, which the two checks below rule out.
    await act(async () => pike.resolve(pikeProfile));
    expect(screen.getByText('Где ловят Окунь')).toBeOnTheScreen();
    expect(screen.queryByText('Где ловят Щука')).toBeNull();
  });

  test('a waterbody row opens its page, and a species row there opens the fish again', async () => {
    const fish = service.fishProfile.mockImplementation(answerBySlug({ schuka: pikeProfile }));
    const water = service.waterbodyPage.mockImplementation(answerBySlug({ kuban: kubanPage }));
    const router = renderReference(service, '/fish/schuka');
    fireEvent.press(await screen.findByTestId('fish-waterbody-kuban'));
    // This text comes from the waterbody's answer, so the page has loaded and not merely been
    // navigated to.
    expect(await screen.findByText('Нерестовый запрет до 31 мая.')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/vodoem/kuban');
    expect(water).toHaveBeenCalledWith('kuban');

    fireEvent.press(screen.getByRole('button', { name: 'Щука' }));
    // One call for the first fish page and one for the page opened from the waterbody.
    await waitFor(() => expect(fish).toHaveBeenCalledTimes(2));
    expect(fish).toHaveBeenLastCalledWith('schuka');
    expect(router.getPathname()).toBe('/fish/schuka');

    // Pages lower in the stack stay mounted with their own back buttons; the last one belongs to
    // the page on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    // The stack is fish, waterbody, fish, so one step back ends on the waterbody and not on the
    // first fish page.
    await waitFor(() => expect(router.getPathname()).toBe('/vodoem/kuban'));
  });
});

describe('kept on the phone', () => {
  const at = KEPT_AT;
  // The account request fails as well, so the app as a whole meets a lost connection and not just
  // the fish page.
  beforeEach(() => service.me.mockRejectedValue(new TransportError('offline')));
  // Empties the fake storage so that nothing saved in one test reaches the next.
  afterEach(() => fakeSecureStorage.values.clear());

  test('no connection: the kept page shows with the offline line', async () => {
    presetSession();
    // The kept answer is filed under this slug's query key and dated `at`, the time that the
    // expected offline line belongs to.
    presetCachedAnswers([{ queryKey: referenceKeys.fishProfile('schuka'), data: pikeProfile, at }]);
    service.fishProfile.mockImplementation(async () => {
      throw new TransportError('offline');
    });
    renderReference(service, '/fish/schuka');
    expect(await screen.findByText('Esox lucius · Щуковые · пресноводная рыба')).toBeOnTheScreen();
    expect(headerTitle()).toHaveTextContent('Щука');
    const line = await screen.findByTestId('offline-line');
    expect(within(line).getByText(KEPT_LINE)).toBeOnTheScreen();
  });

  test('another fish, not kept: "Не удалось загрузить." without the line', async () => {
    presetSession();
    // Only the pike is kept while the perch is opened: an answer kept for another slug must not be
    // shown in its place.
    presetCachedAnswers([{ queryKey: referenceKeys.fishProfile('schuka'), data: pikeProfile, at }]);
    service.fishProfile.mockImplementation(async () => {
      throw new TransportError('offline');
    });
    renderReference(service, '/fish/okun');
    expect(await screen.findByText('Не удалось загрузить.')).toBeOnTheScreen();
    // The line speaks for a kept answer on screen; here there is none.
    expect(screen.queryByTestId('offline-line')).toBeNull();
  });
});
