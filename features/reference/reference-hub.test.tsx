import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { light } from '@/theme';

import { renderReference, stubApi } from './test-app';
import { fishListAnswer, waterbodyPagesAnswer } from './test-fixture';

beforeEach(() => {
  stubApi('fishList', async () => fishListAnswer);
  stubApi('waterbodyPages', async () => waterbodyPagesAnswer);
});

afterEach(() => jest.restoreAllMocks());

describe('reference hub', () => {
  test('shows its header, introduction and two cards', async () => {
    renderReference('/reference');
    expect(await screen.findByRole('header', { name: 'Справочник' })).toBeOnTheScreen();
    expect(
      screen.getByText('Энциклопедия рыболова: повадки, наживки, сезон клёва по видам и каталог водоёмов с отчётами.'),
    ).toHaveStyle({ color: light.sub });
    expect(screen.getByText('Виды, наживки, снасти, когда клюёт')).toHaveStyle({ color: light.sub });
    expect(screen.getByText('Где ловят, сезон, свежие уловы')).toBeOnTheScreen();
  });

  test.each([
    ['Рыбы', '/fish', 'Рыбы'],
    ['Водоёмы', '/vodoemy', 'Водоёмы'],
  ])('the card %p opens %p', async (card, path, header) => {
    const router = renderReference('/reference');
    fireEvent.press(await screen.findByRole('button', { name: card }));
    expect(await screen.findByRole('header', { name: header })).toBeOnTheScreen();
    expect(router.getPathname()).toBe(path);
  });

  test('back goes back to the hub', async () => {
    const router = renderReference('/reference');
    fireEvent.press(await screen.findByRole('button', { name: 'Рыбы' }));
    await screen.findByRole('header', { name: 'Рыбы' });
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(router.getPathname()).toBe('/reference'));
    expect(screen.queryByRole('header', { name: 'Рыбы' })).toBeNull();
  });
});
