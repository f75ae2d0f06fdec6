// The browser's pager: the page follows the swipe only once the pager has come to rest on a page.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoPager } from './photo-pager.web';

const PHOTOS = ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'];

test('offsets between pages change nothing; resting on a page makes it the current one', () => {
  const onPage = jest.fn();
  render(<PhotoPager photos={PHOTOS} width={300} height={230} onPage={onPage} />);
  const pager = screen.getByTestId('photo-pager');
  const scrollTo = (x: number) => fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });

  // A swipe from the first page toward the second, past its middle, then settling.
  for (const x of [40, 151, 260, 298.5]) scrollTo(x);
  expect(onPage).not.toHaveBeenCalled();
  scrollTo(300);
  expect(onPage).toHaveBeenLastCalledWith(1);

  // A swipe that turns back before the end: the page stays.
  onPage.mockClear();
  for (const x of [350, 460]) scrollTo(x);
  expect(onPage).not.toHaveBeenCalled();
  scrollTo(599.6);
  expect(onPage).toHaveBeenLastCalledWith(2);
  scrollTo(0);
  expect(onPage).toHaveBeenLastCalledWith(0);
  expect(screen.getAllByTestId('photo-page')).toHaveLength(3);
});
