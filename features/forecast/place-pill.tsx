

/*
 * Draws a rounded button that names the current place and calls `onPress` when tapped. It keeps no
 * state, so the caller supplies the label and decides what a tap opens.
 */
import { Icon, radius, space, Text, Touchable, useTheme } from '@/theme';

export function PlacePill({ label, onPress }: { label: string; onPress: () => void }) {
  const t = useTheme();
  // An empty label becomes the prompt. The visible text and the spoken name share this string, so
  // they can't differ.
  const text = label || 'Выбрать место';
  return (
    <Touchable
      testID="place-pill"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: space.s,
        maxWidth: '100%',
        marginTop: space.m,
        paddingHorizontal: space.ml,
        paddingVertical: space.sm,
        borderRadius: radius.pill,
        borderColor: t.line,
        borderWidth: 1,
        backgroundColor: pressed ? t.surface2 : t.surface,
      })}
    >
      <Text maxLines={1} preset="calloutStrong" style={{ flexShrink: 1 }}>
        {text}
      </Text>
      <Icon name="chevron-down" size={16} color={t.sub} />
    </Touchable>
  );
}
