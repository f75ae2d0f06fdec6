import type { SearchFieldProps } from './ui/search-field';
import { SearchField } from './ui/search-field';

type SheetSearchProps = Omit<SearchFieldProps, 'style'>;

/** The search field under a sheet's title. */
export function SheetSearch(props: SheetSearchProps) {
  return <SearchField {...props} style={{ marginHorizontal: 16 }} />;
}
