/*
 * Renders the `/fish` route against a mocked reference service and checks what the user sees while
 * loading, after success, after failure and on unusable answers. Each test sets the `fishList`
 * answer before rendering, because the screen asks for it on its own. The last test goes on into a
 * profile and back, to check how slugs travel through the route.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { TransportError } from '@/api';
import { deferred } from '@/testing/app-shell';
import { fishListAnswer, pikeProfile } from '@/testing/reference-answers';
import { answerBySlug, renderReference, referenceService, type ReferenceService } from '@/testing/routes/reference';
import { light } from '@/theme';

let service: ReferenceService;
beforeEach(() => {
  // A new service for each test keeps an answer set in one from leaking into the next.
  service = referenceService();
});

afterEach(() => jest.restoreAllMocks());

describe('fish list', () => {
  test('a spinner in the accent colour stands while loading', async () => {
    // The answer stays pending until `resolve` is called, so the spinner can be checked without
    // racing the load.
    const answer = deferred();
    service.fishList.mockImplementation(() => answer.promise);
    renderReference(service, '/fish');
    expect(await screen.findByTestId('fish-list-loading')).toHaveProp('color', light.accent);
    answer.resolve(fishListAnswer);
    await waitFor(() => expect(screen.queryByTestId('fish-list-loading')).toBeNull());
  });

  test('sections in the fixed order; unknown kinds are left out', async () => {
    service.fishList.mockImplementation(async () => fishListAnswer);
    renderReference(service, '/fish');
    await screen.findByText('Морские рыбы');
    const headings = screen.getAllByRole('header');
    // The first header is the page title; the other three are the section headings from top to
    // bottom.
    expect(headings.map((h) => h.props.children)).toEqual(['Рыбы', 'Морские рыбы', 'Солоновато-водные', 'Пресноводные']);
    expect(screen.getByText('Морские рыбы')).toHaveStyle({ color: light.accent });
    // Species of unknown kinds must be absent altogether, not gathered under some extra heading.
    expect(screen.queryByText('Таинственная')).toBeNull();
    expect(screen.queryByText('Безводная')).toBeNull();
    // Within a section the answer's order is kept.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Filtering down to two names ignores the back button and the other tiles, so only the
    // relative order of this pair is tested.
    expect(names.filter((n) => n === 'Щука' || n === 'Окунь')).toEqual(['Щука', 'Окунь']);
  });

  test('a species with a picture shows it; without one the band shows 🐟', async () => {
    service.fishList.mockImplementation(async () => fishListAnswer);
    renderReference(service, '/fish');
    const pike = await screen.findByTestId('fish-picture-schuka');
    expect(within(pike).getByTestId('fish-picture-schuka-image')).toHaveProp('source', {
      uri: 'http://img.test/schuka.jpg',
    });
    for (const slug of ['kefal', 'okun', 'sudak']) {
      const band = screen.getByTestId(`fish-picture-${slug}`);
      // The option lets the query match the emoji even when it is hidden from screen readers.
      expect(within(band).getByText('🐟', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(band).toHaveStyle({ backgroundColor: light.surface2 });
    }
  });

  test('a picture that fails to load gives way to the placeholder', async () => {
    service.fishList.mockImplementation(async () => fishListAnswer);
    renderReference(service, '/fish');
    // No real image is fetched in the test, so the `error` event is fired by hand.
    fireEvent(await screen.findByTestId('fish-picture-schuka-image'), 'error');
    expect(within(screen.getByTestId('fish-picture-schuka')).getByText('🐟', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('a failed first load says so and loads again on "Повторить"', async () => {
    service.fishList.mockImplementation(async () => Promise.reject(new TransportError('offline')));
    renderReference(service, '/fish');
    expect(await screen.findByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.getByTestId('fish-list-failed').props.accessibilityRole).toBe('alert');
    // The good answer must be in place before the press, since the press starts the second
    // request.
    service.fishList.mockImplementation(async () => fishListAnswer);
    fireEvent.press(screen.getByText('Повторить'));
    expect(await screen.findByRole('button', { name: 'Щука' })).toBeOnTheScreen();
    expect(screen.queryByTestId('fish-list-failed')).toBeNull();
  });

  test.each([
    ['an empty answer', async () => []],
    ['an answer that is not a list', async () => ({ detail: 'x' })],
  ])('%s: header and an empty page', async (_case, answer) => {
    service.fishList.mockImplementation(answer);
    renderReference(service, '/fish');
    await waitFor(() => expect(screen.queryByTestId('fish-list-loading')).toBeNull());
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['Рыбы']);
    // The pattern `/./` keeps buttons with a non-empty name. Only the back button may remain,
    // which rules out both tiles and a retry button.
    expect(screen.queryAllByRole('button', { name: /./ }).map((b) => b.props.accessibilityLabel)).toEqual(['Назад']);
  });

  test('a tile opens the fish profile by its slug', async () => {
    // The added species has a slash in its slug, which would split into two path segments if it
    // were not encoded.
    service.fishList.mockImplementation(async () => [...fishListAnswer, { slug: 'som/rechnoy', name_ru: 'Сом речной', environment: 'fresh' }]);
    const profile = service.fishProfile.mockImplementation(answerBySlug({ schuka: pikeProfile }));
    const router = renderReference(service, '/fish');
    fireEvent.press(await screen.findByRole('button', { name: 'Щука' }));
    expect(await screen.findByText('Esox lucius · Щуковые · пресноводная рыба')).toBeOnTheScreen();
    expect(router.getPathname()).toBe('/fish/schuka');
    expect(profile).toHaveBeenLastCalledWith('schuka');

    // Going back to the list lets the second tile be pressed within the same router.
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/fish'));
    fireEvent.press(await screen.findByRole('button', { name: 'Сом речной' }));
    // Only the slug asked for matters here; the prepared answers hold a profile for `schuka`
    // alone.
    await waitFor(() => expect(profile).toHaveBeenLastCalledWith('som/rechnoy'));
    // The slash stays inside the one segment: the profile route got the whole slug.
    expect(router.getSegments()).toEqual(['fish', '[slug]']);
  });
});
