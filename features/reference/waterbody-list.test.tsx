/*
 * Exercises the waterbody list through the real routes with a stubbed service: loading, grouping,
 * row content, search, failure and retry, windowing and navigation. Each test sets the service's
 * answer, renders the route, and then reads the screen as a user would. Most go through openList,
 * which returns once the spinner is gone.
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { TransportError } from '@/api';
import { deferred } from '@/testing/app-shell';
import { abrauPage, waterbodyPagesAnswer } from '@/testing/reference-answers';
import { answerBySlug, renderReference, referenceService, type ReferenceService } from '@/testing/routes/reference';
import { light } from '@/theme';

let service: ReferenceService;
// A new service for each test, so an answer set in one does not reach the next.
beforeEach(() => {
  service = referenceService();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The answer has to be in place before rendering, because the screen asks for it as soon as it
 * mounts. The router is returned for tests that check the path.
 */
async function openList(answer: () => Promise<unknown> = async () => waterbodyPagesAnswer) {
  service.waterbodyPages.mockImplementation(answer);
  const router = renderReference(service, '/vodoemy');
  await waitFor(() => expect(screen.queryByTestId('waterbody-list-loading')).toBeNull());
  return router;
}

/** Group headings and the rows under them, as the user reads them top to bottom. */
function shownGroups(): string[] {
  // The screen's own title and the back button match these roles too, so they are filtered out at
  // the end. The "# " prefix tells a region heading from a row with the same text.
  return screen
    .queryAllByRole(/header|button/)
    // A row's first text is its name; its spoken name says its details too.
    .map((el) => (el.props.accessibilityRole === 'header' ? `# ${el.props.children}` : el.props.accessibilityLabel === 'Назад' ? 'Назад' : within(el).getAllByText(/./)[0].props.children))
    .filter((text) => text !== '# Водоёмы' && text !== 'Назад');
}

describe('waterbody list', () => {
  test('the search field is there while loading, next to the accent spinner', async () => {
    // The answer is held open so that the loading state can be looked at, then resolved with an
    // empty list to let the screen settle.
    const answer = deferred();
    service.waterbodyPages.mockImplementation(() => answer.promise);
    renderReference(service, '/vodoemy');
    expect(await screen.findByPlaceholderText('Поиск водоёма или региона…')).toBeOnTheScreen();
    expect(screen.getByTestId('waterbody-list-loading')).toHaveProp('color', light.accent);
    answer.resolve([]);
    expect(await screen.findByText('Ничего не найдено.')).toBeOnTheScreen();
  });

  test('groups by region, heaviest first, "Другие регионы" by its own weight', async () => {
    await openList();
    // Regions stand by the sum of their reports, while rows inside a region keep the order of the
    // answer. Pages without a region name share "Другие регионы", which is sorted like any other
    // group and so is not last here.
    expect(shownGroups()).toEqual([
      '# Ростовская область',
      'Дон, Ростов',
      '# Краснодарский край',
      'Кубань у Краснодара',
      'Абрау',
      '# Другие регионы',
      'Чёрное море',
      'Пруд у Ёлок',
      '# Тверская область',
      'Селигер',
    ]);
    expect(screen.getByText('Ростовская область')).toHaveStyle({ color: light.accent });
  });

  test('a row: kind dot, name on one line, kind and reports under it', async () => {
    await openList();
    const don = screen.getByTestId('waterbody-row-don');
    expect(within(don).getByText('Дон, Ростов').props.numberOfLines).toBe(1);
    // Kind and report count are joined into one line; a count of zero leaves the kind alone, as
    // the "карьер" row below shows.
    expect(within(don).getByText('река · 10 отчётов')).toHaveStyle({ color: light.sub });
    expect(within(don).getByText('›', { includeHiddenElements: true })).toHaveStyle({ color: light.faint });
    // The mark is for the eye; the row is named by its texts, as shown.
    expect(don.props.accessibilityLabel).toBeUndefined();
    expect(screen.getByTestId('waterbody-dot-don')).toHaveStyle({ backgroundColor: '#42a5f5' });
    expect(screen.getByTestId('waterbody-dot-chernoe')).toHaveStyle({ backgroundColor: '#2c9bff' });
    // A kind outside the table takes the accent; no reports, only the kind.
    expect(screen.getByTestId('waterbody-dot-pruzhok')).toHaveStyle({ backgroundColor: light.accent });
    expect(within(screen.getByTestId('waterbody-row-pruzhok')).getByText('карьер')).toBeOnTheScreen();
  });

  // Query and names go through the same key: lower case, then "ё" as "е". "ЁЛОК" becomes "ёлок",
  // then "елок", and is found in "пруд у елок". The "дон,р" case works because the stored name has
  // no space after its comma; the space is added only for display.
  test.each([
    ['capitals', 'АБРАУ', ['# Краснодарский край', 'Абрау']],
    ['е finds ё', 'черное', ['# Другие регионы', 'Чёрное море']],
    ['ё finds ё', 'чёрное', ['# Другие регионы', 'Чёрное море']],
    ['capital Ё as е', 'ЁЛОК', ['# Другие регионы', 'Пруд у Ёлок']],
    ['е finds a capital Ё', 'у елок', ['# Другие регионы', 'Пруд у Ёлок']],
    ['a region name', 'краснодарский', ['# Краснодарский край', 'Кубань у Краснодара', 'Абрау']],
    ['a region in capitals', 'РОСТОВСКАЯ ОБЛ', ['# Ростовская область', 'Дон, Ростов']],
    ['blanks around', '  селигер  ', ['# Тверская область', 'Селигер']],
    ['part of a name with a comma', 'дон,р', ['# Ростовская область', 'Дон, Ростов']],
  ])('search: %s (%p)', async (_case, query, expected) => {
    await openList();
    fireEvent.changeText(screen.getByPlaceholderText('Поиск водоёма или региона…'), query);
    expect(shownGroups()).toEqual(expected);
  });

  test('the search keeps its visible name once typed in', async () => {
    await openList();
    // No page matches "волга", so the list is empty here. The placeholder gives way to typed text,
    // which is why the label has to stay visible by itself.
    fireEvent.changeText(screen.getByTestId('waterbody-search'), 'волга');
    expect(screen.getByText('Поиск водоёма или региона', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Поиск водоёма или региона')).toHaveProp('value', 'волга');
  });

  test('a query of blanks shows every page; clearing it brings them back', async () => {
    await openList();
    const field = screen.getByPlaceholderText('Поиск водоёма или региона…');
    // Blanks are trimmed to an empty query, and that returns all six pages instead of searching
    // for spaces.
    fireEvent.changeText(field, '   ');
    expect(screen.getAllByTestId(/^waterbody-row-/)).toHaveLength(6);
    fireEvent.changeText(field, 'волга');
    expect(screen.getByText('Ничего не найдено.')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(screen.getAllByTestId(/^waterbody-row-/)).toHaveLength(6);
  });

  test('an empty answer: "Ничего не найдено."', async () => {
    await openList(async () => []);
    expect(screen.getByText('Ничего не найдено.')).toBeOnTheScreen();
    expect(screen.queryByTestId(/^waterbody-row-/)).toBeNull();
  });

  test('a failed first load is a failure, not "Ничего не найдено."; "Повторить" loads again', async () => {
    // Nothing has been kept from an earlier load, so the rejection is reported as a failure and
    // the empty message must stay away.
    await openList(async () => Promise.reject(new TransportError('offline')));
    expect(screen.getByText('Нет связи — не удалось загрузить')).toBeOnTheScreen();
    expect(screen.queryByText('Ничего не найдено.')).toBeNull();
    // The service has to be mended before the press, since "Повторить" asks it again at once. The
    // rows arrive later, hence the awaited query.
    service.waterbodyPages.mockImplementation(async () => waterbodyPagesAnswer);
    fireEvent.press(screen.getByText('Повторить'));
    expect((await screen.findAllByTestId(/^waterbody-row-/)).length).toBeGreaterThan(0);
  });

  test('a long catalogue renders only a window of its rows', async () => {
    // Sixty copies of the six pages make 360 rows, so fewer than 90 may be rendered. Each copy
    // gets its own slug because the slug is both the list key and part of the row's test id.
    const long = Array.from({ length: 60 }, (_, n) => waterbodyPagesAnswer.map((p) => ({ ...p, slug: `${p.slug}-${n}` }))).flat();
    await openList(async () => long);
    const rendered = screen.getAllByTestId(/^waterbody-row-/).length;
    expect(rendered).toBeGreaterThan(0);
    expect(rendered).toBeLessThan(long.length / 4);
  });

  test('a row opens the waterbody page by its slug', async () => {
    // The page's answer is set before the press, as the profile screen asks for it on opening. A
    // slug missing from the table would be answered with a 404.
    const page = service.waterbodyPage.mockImplementation(answerBySlug({ abrau: abrauPage }));
    const router = await openList();
    fireEvent.press(screen.getByTestId('waterbody-row-abrau'));
    await waitFor(() => expect(router.getPathname()).toBe('/vodoem/abrau'));
    expect(page).toHaveBeenCalledWith('abrau');
    // The fact's value comes before its label, so "озеро" and "тип" read as one run of text.
    expect(await screen.findByTestId('fact-тип')).toHaveTextContent('озеротип');
  });
});
