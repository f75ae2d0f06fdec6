import { memo } from 'react';
import { View } from 'react-native';

import { kindColor } from '@/components';
import { space, spokenText, Text, Touchable, useTheme } from '@/theme';

export interface ReferenceRowProps {
  testID: string;
  slug: string;
  title: string;
  /** The grey line under the title; left out when empty. */
  details: string;
  /** A waterbody's dot wears its kind's colour; without a kind the dot is a small accent mark. */
  kind?: { name: string; testID: string };
  /** Keeps a long title to this many lines at the normal text size. */
  titleLines?: number;
  onOpen: (slug: string) => void;
}

/** A row of a reference list between thin dividers: a dot, a title, details and a forward mark. */
export const ReferenceRow = memo(function ReferenceRow({ testID, slug, title, details, kind, titleLines, onOpen }: ReferenceRowProps) {
  const t = useTheme();
  const dot = kind ? 10 : 8;
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={spokenText(title) === title ? undefined : spokenText(details !== '' ? `${title} ${details}` : title)}
      onPress={() => onOpen(slug)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingVertical: space.md,
        borderBottomWidth: 1,
        borderBottomColor: t.line,
        backgroundColor: pressed ? t.surface2 : 'transparent',
      })}
    >
      <View
        testID={kind?.testID}
        style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: kind ? kindColor(kind.name, t.accent) : t.accent }}
      />
      <View style={{ flex: 1 }}>
        <Text maxLines={titleLines} preset="bodyStrong">
          {title}
        </Text>
        {details !== '' && (
          <Text preset="small" tone="sub" style={{ marginTop: space.xxs }}>
            {details}
          </Text>
        )}
      </View>
      {/* A mark for the eye: the row's name says where it leads. */}
      <Text preset="header" tone="faint" accessibilityElementsHidden importantForAccessibility="no" aria-hidden>
        ›
      </Text>
    </Touchable>
  );
});
