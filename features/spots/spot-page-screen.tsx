/*
 * Shows one of the angler's spots and lets them edit, move or delete it. The screen finds the spot
 * by the route's id in the session's list and chooses between the body, a spinner, a failure and a
 * not-found line. The body keeps only what is open and the last delete error; the spot itself
 * comes down as a prop. Both sheets save through the same change function, while deletion asks for
 * confirmation in the page and then leaves it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Spot, type SpotFields } from '@/api';
import { spotKindLook } from '@/components';
import { goBackOr, routeId } from '@/routing';
import { loadFailure, useMySpots, type MySpots } from '@/session';
import { Badge, Button, EmptyState, Icon, OfflineLine, ScreenHeader, space, Text, useTheme } from '@/theme';

import { SpotCatches } from './spot-catches';
import { SpotMap } from './spot-map';
import { SpotEditSheet, SpotMoveSheet } from './spot-sheets';
import { coordinatesText } from './spot-texts';

function leave() {
  goBackOr('/spots');
}

/**
 * One value for both sheets, so they can't be open together; null means neither.
 */
type Sheet = 'edit' | 'move' | null;

/**
 * Mounted only once the spot is found, so nothing below has to handle a missing one.
 */
function SpotBody({ spot, spots }: { spot: Spot; spots: MySpots }) {
  const insets = useSafeAreaInsets();
  const [sheet, setSheet] = useState<Sheet>(null);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const kind = spotKindLook(spot.kind);
  // The session's calls and the local- prefix check need a string, whatever type the id has.
  const id = String(spot.id);

  // Turns a rejected edit into false, so the sheets can await it without a catch: on true they
  // close, on false they stay open with their own message. The fields are partial because the edit
  // sheet sends name, note and kind, and the move sheet only lat and lon.
  const change = async (fields: Partial<SpotFields>) => {
    try {
      await spots.edit(id, fields);
      return true;
    } catch {
      return false;
    }
  };
  // Runs from the confirming button only. Success leaves the page, since its spot is gone.
  const remove = async () => {
    try {
      await spots.remove(id);
      leave();
    } catch {
      // Closes the question on failure, so the error stands alone and another try starts again
      // from the delete button.
      setConfirming(false);
      setError('Не удалось удалить точку на телефоне');
    }
  };

  // The sheets are mounted only while open, so each opening starts from the spot's current values
  // and drops whatever was typed in a cancelled one.
  return (
    <>
      <ScrollView testID="spot-page" contentContainerStyle={{ padding: space.lg, gap: space.md, paddingBottom: insets.bottom + space.xxxl }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon name={kind.icon} size={22} color={kind.color} />
          </View>
          <Text testID="spot-kind" preset="labelLarge" tone="sub">
            {kind.label}
          </Text>
          {id.startsWith('local-') ? <Badge testID="spot-waiting" label="Ждёт отправки" fill="surface2" tone="warn" /> : null}
        </View>
        <Text testID="spot-title" accessibilityRole="header" preset="title">
          {spot.name}
        </Text>
        {spot.note ? (
          <Text testID="spot-note-text" preset="body">
            {spot.note}
          </Text>
        ) : null}
        <SpotMap testID="spot-map" lat={spot.lat} lon={spot.lon} kind={spot.kind} height={170} zoom={14} />
        <Text testID="spot-coordinates" preset="caption" tone="sub" selectable>
          {coordinatesText(spot)}
        </Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
          <Button testID="spot-edit-open" label="Изменить" variant="outline" icon="create-outline" compact onPress={() => setSheet('edit')} />
          <Button testID="spot-move-open" label="Переместить" variant="outline" icon="move-outline" compact onPress={() => setSheet('move')} />
          <Button testID="spot-delete" label="Удалить" variant="outline" icon="trash-outline" tone="bad" compact onPress={() => setConfirming(true)} />
        </View>
        {confirming ? (
          <View testID="spot-delete-confirm" accessibilityRole="alert" style={{ gap: space.sm }}>
            <Text preset="body">{`Удалить точку «${spot.name}»? Её нельзя будет вернуть.`}</Text>
            <View style={{ flexDirection: 'row', gap: space.sm }}>
              <Button testID="spot-delete-confirm-yes" label="Удалить" compact onPress={() => void remove()} />
              <Button testID="spot-delete-confirm-no" label="Отмена" variant="quiet" compact onPress={() => setConfirming(false)} />
            </View>
          </View>
        ) : null}
        {error ? (
          <Text testID="spot-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {error}
          </Text>
        ) : null}
        <SpotCatches spotId={id} />
      </ScrollView>
      {sheet === 'edit' ? <SpotEditSheet spot={spot} onSave={change} onClose={() => setSheet(null)} /> : null}
      {sheet === 'move' ? <SpotMoveSheet spot={spot} onSave={change} onClose={() => setSheet(null)} /> : null}
    </>
  );
}

/** One of the angler's own spots: its note, where it is, the catches made near it; edit, move, delete. */
export function SpotPageScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ id?: string }>();
  const id = routeId(params.id);
  const spots = useMySpots();
  // Looked up on every render instead of copied into state, so the page shows whatever the
  // session's list holds at that moment. An id that routeId turns down skips the lookup and ends
  // in the branches for no spot.
  const spot = id ? spots.find(id) : undefined;
  // The order of the branches matters. A found spot wins over loading and failure, so it stays on
  // screen while the list refreshes or when that fails. The not-found line comes last, because a
  // spot can be called missing only when nothing is loading and nothing has failed.
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Точка" top={insets.top} />
      <OfflineLine since={spots.offlineSince} style={{ marginHorizontal: space.lg }} />
      {spot ? (
        <SpotBody spot={spot} spots={spots} />
      ) : spots.loading ? (
        <ActivityIndicator testID="spot-loading" color={t.accent} style={{ marginTop: space.xxl }} />
      ) : spots.failure !== undefined ? (
        <EmptyState testID="spot-failed" kind="failure" {...loadFailure(spots.failure)} retry={spots.retry} />
      ) : (
        <Text testID="spot-missing" preset="body" tone="sub" style={{ padding: space.lg }}>
          Точка не найдена.
        </Text>
      )}
    </View>
  );
}
