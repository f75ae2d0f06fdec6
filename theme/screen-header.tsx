/*
 * Draws the top row of a screen: a back button, then a one-line title that takes the remaining
 * width. The caller gives `top`, the space to clear above the row, and 8 more units are added to
 * it.
 */
import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { touchTarget } from './spacing';
import { useTheme } from './theme-context';
import { Heading } from './ui/heading';
import { Icon } from './ui/icon';

export function ScreenHeader({ title, top, titleTestID }: { title: string; top: number; titleTestID?: string }) {
  const t = useTheme();
  // With no history behind the screen there is nothing to pop, so the root takes its place.
  // `replace` keeps this screen out of the history, where a later back would return to it.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 3,
        backgroundColor: t.bg,
        paddingTop: top + 8,
        paddingBottom: 10,
        // The back control's 44 box stands 3 units into the row's padding, so its icon keeps its place.
        paddingLeft: 9,
        paddingRight: 12,
      }}
    >
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={goBack}
        style={{ width: touchTarget, height: touchTarget, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="chevron-back" size={26} color={t.ink} />
      </Pressable>
      <Heading testID={titleTestID} level={1} maxLines={1} preset="header" style={{ flex: 1 }}>
        {title}
      </Heading>
    </View>
  );
}
