import { TextInput, type TextInputProps } from 'react-native';

import { font, radius } from './palette';
import { useTheme } from './theme-context';

type SheetSearchProps = Omit<TextInputProps, 'style' | 'placeholderTextColor' | 'autoCorrect' | 'returnKeyType'>;

/** The search field under a sheet's title. */
export function SheetSearch(props: SheetSearchProps) {
  const t = useTheme();
  return (
    <TextInput
      {...props}
      placeholderTextColor={t.faint}
      autoCorrect={false}
      returnKeyType="search"
      style={{
        marginHorizontal: 16,
        paddingHorizontal: 14,
        paddingVertical: 11,
        borderRadius: radius.sm,
        backgroundColor: t.surface2,
        borderColor: t.line,
        borderWidth: 1,
        color: t.ink,
        fontFamily: font.body,
        fontSize: 15,
      }}
    />
  );
}
