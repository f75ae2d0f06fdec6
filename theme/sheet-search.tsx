import type { SearchFieldProps } from './ui/search-field';
import { SearchField } from './ui/search-field';

type SheetSearchProps = Omit<SearchFieldProps, 'label' | 'style'> & { label?: string };

/** The search field under a sheet's title; its placeholder names it unless a label is given. */
export function SheetSearch({ label, ...props }: SheetSearchProps) {
  return <SearchField {...props} label={label ?? props.placeholder ?? 'Поиск'} style={{ marginHorizontal: 16 }} />;
}
