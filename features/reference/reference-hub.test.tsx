/*
 * Renders the reference routes against a mocked service and checks the hub: its texts in both
 * palettes, where its cards lead, and the way back. Each test gets a new service whose two list
 * calls already have answers, because the cards open pages that load those lists.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { fishListAnswer, waterbodyPagesAnswer } from '@/testing/reference-answers';
import { renderReference, referenceService, type ReferenceService } from '@/testing/routes/reference';
import { dark, light } from '@/theme';

let service: ReferenceService;

beforeEach(() => {
  service = referenceService();
  service.fishList.mockImplementation(async () => fishListAnswer);
  service.waterbodyPages.mockImplementation(async () => waterbodyPagesAnswer);
});

// Undoes spies made with jest.spyOn, so none reaches the next test.
afterEach(() => jest.restoreAllMocks());

describe('reference hub', () => {
  test.each([
    ['light', light],
    ['dark', dark],
  ])('shows its header, introduction and two cards in the %s palette', async (_name, palette) => {
    renderReference(service, '/reference', palette);
    // The first lookup waits for the route to render; once the header is there, the rest can be
    // read at once with getBy.
    expect(await screen.findByRole('header', { name: 'Справочник' })).toHaveStyle({ color: palette.ink });
    expect(
      screen.getByText('Энциклопедия рыболова: повадки, наживки, сезон клёва по видам и каталог водоёмов с отчётами.'),
    ).toHaveStyle({ color: palette.sub });
    expect(screen.getByText('Рыбы')).toHaveStyle({ color: palette.ink });
    expect(screen.getByText('Виды, наживки, снасти, когда клюёт')).toHaveStyle({ color: palette.sub });
    expect(screen.getByText('Водоёмы')).toBeOnTheScreen();
    expect(screen.getByText('Где ловят, сезон, свежие уловы')).toHaveStyle({ color: palette.sub });
  });

  test.each([
    ['Рыбы', '/fish', 'Рыбы'],
    ['Водоёмы', '/vodoemy', 'Водоёмы'],
  ])('the card %p opens %p', async (card, path, header) => {
    const router = renderReference(service, '/reference');
    // The string name must match the whole accessible name, so the card has to be announced by its
    // title alone, without the subtitle.
    fireEvent.press(await screen.findByRole('button', { name: card }));
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
    expect(router.getPathname()).toBe(path);
  });

  test('back goes back to the hub', async () => {
    const router = renderReference(service, '/reference');
    fireEvent.press(await screen.findByRole('button', { name: 'Рыбы' }));
    await screen.findByRole('header', { name: 'Рыбы' });
    fireEvent.press(screen.getByTestId('header-back'));
    // The path may change only after the press has returned, so it is polled. queryByRole then
    // gives null for a missing header, where getByRole would throw.
    await waitFor(() => expect(router.getPathname()).toBe('/reference'));
    expect(screen.queryByRole('header', { name: 'Рыбы' })).toBeNull();
  });
});
