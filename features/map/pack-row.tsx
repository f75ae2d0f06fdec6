/*
 * Draws one stored pack with its state and hands its id to `onDelete` when the bin is pressed. The
 * row is memoised, so a parent that re-renders often, as during a download, redraws it only if the
 * pack object or the callback is a new reference.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Icon, space, Text, Touchable, useTheme } from '@/theme';

import { sizeText, type PackEntry } from './offline-packs';

function detail(pack: PackEntry): string {
  // A null size is caught here, before `sizeText`; a size of 0 is not null and goes on to be
  // formatted.
  if (pack.unreadable || pack.bytes === null) return 'Состояние пакета не удалось прочитать';
  const size = sizeText(pack.bytes);
  // An unfinished pack at 40% reads as its size, then "· 40%"; a complete one shows the size
  // alone.
  return pack.complete ? size : `${size} · ${pack.percentage}%`;
}

/** One stored pack: done or not, its size so far, and its delete button. */
export const PackRow = memo(function PackRow({ pack, onDelete }: { pack: PackEntry; onDelete: (id: string) => void }) {
  const t = useTheme();
  // Unreadable is tested first, so it wins over `complete`. The icon name is also part of the
  // icon's testID.
  const icon = pack.unreadable ? 'alert-circle-outline' : pack.complete ? 'checkmark-circle' : 'time-outline';
  // Tests in the same order as the icon, which keeps shape and colour in agreement.
  const color = pack.unreadable ? t.bad : pack.complete ? t.good : t.warn;
  return (
    <View testID={`pack-${pack.id}`} style={{ flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.m }}>
      <Icon testID={`pack-${pack.id}-${icon}`} name={icon} size={22} color={color} />
      <View style={{ flex: 1, gap: space.xxs }}>
        <Text preset="bodyStrong">{pack.name}</Text>
        <Text testID={`pack-${pack.id}-detail`} preset="caption" color={pack.unreadable ? t.bad : t.sub}>
          {detail(pack)}
        </Text>
      </View>
      <Touchable
        testID={`pack-${pack.id}-delete`}
        accessibilityLabel={`Удалить «${pack.name}»`}
        onPress={() => onDelete(pack.id)}
        hitSlop={10}
      >
        <Icon name="trash-outline" size={20} color={t.bad} />
      </Touchable>
    </View>
  );
});
