/*
 * Draws a like toggle that holds no state of its own: the caller supplies both the liked flag and
 * the count, and a press only calls back.
 */
import { Icon, radius, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

interface LikeButtonProps {
  /**
   * Drives the spoken label, the selected state, the icon and the colours together, so they cannot
   * disagree.
   */
  liked: boolean;
  /**
   * Shown exactly as given, zero included; the user's own like is not added here.
   */
  count: number;
  onPress: () => void;
}

/** A heart with the count of likes; filled once the user has liked the catch. */
export function LikeButton({ liked, count, onPress }: LikeButtonProps) {
  const t = useTheme();
  return (
    <Touchable
      testID="catch-like"
      accessibilityLabel={liked ? `Вам нравится, отметок: ${count}` : `Нравится, отметок: ${count}`}
      accessibilityState={{ selected: liked }}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.s,
        minHeight: touchTarget,
        paddingHorizontal: space.ml,
        borderRadius: radius.pill,
        borderWidth: 1,
        borderColor: liked ? t.bad : t.line,
        backgroundColor: pressed ? t.surface2 : t.surface,
      })}
    >
      <Icon name={liked ? 'heart' : 'heart-outline'} size={22} color={liked ? t.bad : t.ink} />
      <Text testID="catch-like-count" preset="bodyStrong">
        {String(count)}
      </Text>
    </Touchable>
  );
}
