/*
 * Renders the sheet for storing map areas offline and managing the stored packs. It keeps no state
 * of its own: visibility, search text, the running download and the pack list arrive in `offline`,
 * and presses go back through its functions, except the visible-area press, which goes to the
 * caller. Each render derives the user's region and then the region list from those values. A
 * running download disables every row that would start another, while search and deletion stay
 * usable.
 */
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Region } from '@/api';
import { Icon, type IconName, radius, SearchField, Sheet, space, Text, Touchable, useTheme } from '@/theme';

import { regionChoices, userRegion } from './offline-packs';
import { PackRow } from './pack-row';
import type { OfflineMaps } from './use-offline-maps';

interface OfflineSheetProps {
  /**
   * Supplies both the data shown and the actions, so a change made through it reaches the sheet as
   * new props.
   */
  offline: OfflineMaps;
  /** The map screen's start position: finds the user's region. */
  centre: { lat: number; lon: number } | null;
  /**
   * Left to the caller because nothing passed to this sheet describes the bounds on screen.
   */
  onVisibleArea: () => void;
}

/**
 * Bordered row used for the two prominent downloads; the regions in the scrolling list draw their
 * own plainer rows. `disabled` does three things together: it blocks the press, is announced
 * through the accessibility state, and dims the row to half opacity. The highlight is tested
 * before the press, so a highlighted row keeps its accent background while a finger is on it.
 */
function Choice({
  testID,
  icon,
  title,
  note,
  disabled,
  highlighted,
  onPress,
}: {
  testID: string;
  icon: IconName;
  title: string;
  /**
   * Optional second line. An empty string counts as absent: no text is drawn and the row takes the
   * vertical padding of a row without a note.
   */
  note?: string;
  disabled: boolean;
  highlighted?: boolean;
  onPress: () => void;
}) {
  const t = useTheme();
  return (
    <Touchable
      testID={testID}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingHorizontal: space.ml,
        paddingVertical: note ? space.md : space.m,
        borderRadius: radius.md,
        backgroundColor: highlighted ? t.accentSoft : pressed ? t.surface2 : t.surface,
        borderColor: highlighted ? t.accent : t.line,
        borderWidth: 1,
        opacity: disabled ? 0.5 : 1,
      })}
    >
      <Icon name={icon} size={22} color={t.accent} />
      <View style={{ flex: 1, gap: space.xxs }}>
        <Text preset="bodyStrong">{title}</Text>
        {note ? <Text preset="small" tone="sub">{note}</Text> : null}
      </View>
      <Icon name="download-outline" size={20} color={t.accent} />
    </Touchable>
  );
}

/**
 * Takes a plain string and shows it as written; the capitals are in the text passed in, not added
 * by the style.
 */
function Heading({ children }: { children: string }) {
  return (
    <Text preset="smallStrong" tone="faint" style={{ letterSpacing: 0.6, marginTop: space.xl, marginBottom: space.sm }}>
      {children}
    </Text>
  );
}

/** "Офлайн-карты": store the area on screen or a whole region, and list or delete what is stored. */
export function OfflineSheet({ offline, centre, onVisibleArea }: OfflineSheetProps) {
  const t = useTheme();
  // The bottom inset is added to the scroll padding, so the last pack can be scrolled clear of the
  // system's bottom area.
  const insets = useSafeAreaInsets();
  // Tests for null rather than for progress, so a download still at 0% already blocks a second
  // one.
  const busy = offline.download !== null;
  // Computed before `choices`, which takes it as an argument. When it is falsy, the highlighted
  // region row is left out and the search field follows the heading directly.
  const own = userRegion(offline.regions, centre);
  const choices = regionChoices(offline.regions, own, offline.regionQuery);
  // Shared by the highlighted region and the list rows, so both start a download the same way,
  // with the whole region object rather than its id.
  const pick = (region: Region) => offline.downloadRegion(region);
  // The region list scrolls inside the sheet's own scroll view, capped at a height of 220;
  // `nestedScrollEnabled` is what lets Android scroll the inner one. Both scroll views set
  // `keyboardShouldPersistTaps` to "handled", because otherwise the first tap on a region after
  // typing a query would only close the keyboard.
  return (
    <Sheet visible={offline.open} title="Офлайн-карты" testID="offline-sheet" onClose={offline.closeSheet}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: space.lg, paddingBottom: insets.bottom + space.xxl }}>
        <Text preset="callout" tone="sub" style={{ marginBottom: space.ml }}>
          Скачайте карту заранее — работает без интернета (актуально, где нет связи).
        </Text>
        {offline.download ? (
          <View
            testID="offline-progress"
            style={{ flexDirection: 'row', alignItems: 'center', gap: space.m, padding: space.md, marginBottom: space.md, borderRadius: radius.md, backgroundColor: t.accentSoft }}
          >
            <ActivityIndicator color={t.accent} />
            <Text preset="labelLarge" style={{ flex: 1 }}>
              {`Скачиваю «${offline.download.label}»… ${offline.download.percentage}%`}
            </Text>
          </View>
        ) : null}
        <Choice
          testID="offline-visible-area"
          icon="crop-outline"
          title="Видимая область"
          note="детально (z8–15), то что сейчас на экране"
          disabled={busy}
          onPress={onVisibleArea}
        />
        <Heading>СКАЧАТЬ РЕГИОН ЦЕЛИКОМ</Heading>
        {own ? (
          <View style={{ marginBottom: space.m }}>
            <Choice
              testID="offline-own-region"
              icon="location"
              title={own.name}
              note="ваш регион (по геолокации)"
              disabled={busy}
              highlighted
              onPress={() => pick(own)}
            />
          </View>
        ) : null}
        <SearchField
          testID="offline-region-query"
          label="Поиск региона"
          value={offline.regionQuery}
          onChangeText={offline.setRegionQuery}
          placeholder="Поиск по всем регионам…"
          returnKeyType="done"
          dense
        />
        <ScrollView testID="offline-regions" nestedScrollEnabled keyboardShouldPersistTaps="handled" style={{ maxHeight: 220, marginTop: space.sm }}>
          {choices.map((region) => (
            <Touchable
              key={String(region.id)}
              testID={`offline-region-${region.id}`}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => pick(region)}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: space.md,
                paddingVertical: space.md,
                paddingHorizontal: space.xs,
                borderBottomColor: t.line,
                borderBottomWidth: 1,
                backgroundColor: pressed ? t.surface2 : 'transparent',
                opacity: busy ? 0.5 : 1,
              })}
            >
              <Icon name="map-outline" size={20} color={t.sub} />
              <Text preset="body" style={{ flex: 1 }}>{region.name}</Text>
              <Icon name="download-outline" size={20} color={t.accent} />
            </Touchable>
          ))}
        </ScrollView>
        <Heading>СКАЧАНО</Heading>
        {offline.packs.length === 0 ? (
          <Text testID="offline-no-packs" preset="callout" tone="faint">
            Пока ничего не скачано.
          </Text>
        ) : (
          offline.packs.map((pack) => <PackRow key={pack.id} pack={pack} onDelete={offline.deletePack} />)
        )}
      </ScrollView>
    </Sheet>
  );
}
