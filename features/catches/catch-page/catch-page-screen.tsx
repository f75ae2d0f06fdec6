/*
 * Draws the page of one catch and carries out what the angler does on it. `CatchPageScreen` turns
 * the address into an id, loads the catch, and leaves the missing, failed and loading states to
 * `RecordPage`, which draws `CatchBody` once there is a catch. The body reads what it shows from
 * that record, while the like, edit and delete hooks do the requests and hold their errors. Local
 * state says no more than whether the edit sheet or the delete question is open.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TrustLabel } from '@/components';
import { goBackOr, routeId } from '@/routing';
import { Badge, Button, ConfirmDialog, space, Text, useTheme } from '@/theme';

import type { CatchDetail } from './catch-detail';
import { catchTitle, momentText, trustOf } from '../catch-texts';
import { PhotoSwiper } from '../photo-swiper';
import { CatchChips } from './components/catch-chips';
import { CatchConditionsRow } from './components/catch-conditions';
import { CatchEditSheet } from './components/catch-edit-sheet';
import { CatchFacts } from './components/catch-facts';
import { CatchSpot } from './components/catch-spot';
import { LikeButton } from './components/like-button';
import { RecordPage } from './components/record-page';
import { useCatchDelete, useCatchEdit, useCatchLike, useCatchPage } from './use-catch-page';

const PHOTO_HEIGHT = 300;

/**
 * Goes back to the page the catch was opened from, such as its outing; the journal is the fallback
 * for a page opened straight from its address.
 */
function leavePage() {
  goBackOr('/journal');
}

/** The page's actions, kept in view at its foot: the like, and the owner's edit and delete. */
function ActionBar({ bottom, children }: { bottom: number; children: React.ReactNode }) {
  // The bar sits outside the scrolling content, so it has its own background and line and adds the
  // screen's bottom inset to its padding; without that the buttons could lie under the system's
  // gesture area.
  const t = useTheme();
  return (
    <View
      testID="catch-actions"
      style={{
        gap: space.sm,
        paddingHorizontal: space.lg,
        paddingTop: space.sm,
        paddingBottom: bottom + space.sm,
        backgroundColor: t.surface,
        borderTopColor: t.line,
        borderTopWidth: 1,
      }}
    >
      {children}
    </View>
  );
}

/** The catch's marks (trophy, trust), who caught it where, and when. */
function CatchHeading({ detail }: { detail: CatchDetail }) {
  // Gives nothing when there is no trust level to show; with no trophy either, the whole row of
  // marks is left out, so no empty gap remains above the byline.
  const trust = trustOf(detail.trust_level);
  // Missing parts are dropped before joining: "Ирина · Кубань" with a place, "Ирина" without one,
  // and "Рыбак" when neither is known.
  const byline = [detail.author ?? 'Рыбак', detail.place].filter(Boolean).join(' · ');
  const when = momentText(detail.captured_at);
  return (
    <>
      {detail.is_trophy || trust ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm }}>
          {detail.is_trophy ? <Badge testID="catch-trophy" label="🏆 трофей" accessibilityLabel="трофей" /> : null}
          {trust ? <TrustLabel testID="catch-trust" state={trust.state} word={trust.word} /> : null}
        </View>
      ) : null}
      <View style={{ gap: space.xxs }}>
        <Text testID="catch-byline" preset="bodyStrong">
          {byline}
        </Text>
        {when ? (
          <Text testID="catch-when" preset="caption" tone="sub">
            {when}
          </Text>
        ) : null}
      </View>
    </>
  );
}

function CatchBody({ detail }: { detail: CatchDetail }) {
  const insets = useSafeAreaInsets();
  // The three hooks run for another angler's catch too, as React needs the same hooks on each
  // render; the owner's actions are held back further down by `is_mine`. The id is made text
  // because it may be a number, and the service is called with text.
  const like = useCatchLike(String(detail.id));
  const edit = useCatchEdit(String(detail.id));
  const removal = useCatchDelete(String(detail.id));
  // The sheet exists only while this is true, so closing it throws away what was typed. The delete
  // question stays mounted and is shown or hidden by `confirming`.
  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const openEdit = () => {
    // The error lives in the hook, which outlasts the sheet; left alone, the message of the last
    // failed save would greet the next opening.
    edit.clearError();
    setEditing(true);
  };
  const confirmDelete = async () => {
    // The question closes before the request starts, which leaves the busy delete button in view
    // and, if it fails, the error above it.
    setConfirming(false);
    // The page is left only after a delete that went through. Otherwise it stays, so the error can
    // be read and the delete tried again.
    if (await removal.remove()) leavePage();
  };

  // The coordinates are compared with undefined because 0 is a real latitude and longitude. The
  // rough-spot line needs both another angler's catch and the service's flag, so an owner never
  // sees it. The like button gets its mark and count from `detail`, not from state kept here. The
  // sheet and the question stand outside the scroll view and under `is_mine`, like the buttons
  // that open them.
  return (
    <>
      <ScrollView testID="catch-page" contentContainerStyle={{ paddingBottom: space.xl }}>
        <PhotoSwiper photos={detail.photos} height={PHOTO_HEIGHT} label={catchTitle(detail)} />
        <View style={{ padding: space.lg, gap: space.md }}>
          <CatchHeading detail={detail} />
          <CatchFacts detail={detail} />
          <CatchConditionsRow conditions={detail.conditions} />
          <CatchChips
            chips={[
              { key: 'bait', label: 'Наживка', value: detail.bait },
              { key: 'tackle', label: 'Снасть', value: detail.tackle },
            ]}
          />
          {detail.note ? (
            <Text testID="catch-note" preset="body">
              {detail.note}
            </Text>
          ) : null}
          {detail.lat !== undefined && detail.lon !== undefined ? (
            <CatchSpot lat={detail.lat} lon={detail.lon} approximate={!detail.is_mine && detail.position_approximate} />
          ) : null}
        </View>
      </ScrollView>
      <ActionBar bottom={insets.bottom}>
        {like.error ? (
          <Text testID="catch-like-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {like.error}
          </Text>
        ) : null}
        {removal.error ? (
          <Text testID="catch-delete-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {removal.error}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' }}>
          <LikeButton liked={detail.liked_by_me} count={detail.likes_count} onPress={() => like.toggle(detail.liked_by_me)} />
          {detail.is_mine ? (
            <>
              <Button
                testID="catch-edit-open"
                label="Изменить"
                icon="create-outline"
                variant="outline"
                shape="pill"
                onPress={openEdit}
                style={{ paddingHorizontal: space.lg }}
              />
              <Button
                testID="catch-delete"
                label="Удалить"
                icon="trash-outline"
                variant="quiet"
                tone="bad"
                shape="pill"
                busy={removal.deleting}
                onPress={() => setConfirming(true)}
                style={{ paddingHorizontal: space.lg }}
              />
            </>
          ) : null}
        </View>
      </ActionBar>
      {detail.is_mine ? (
        <>
          {editing ? (
            <CatchEditSheet
              detail={detail}
              saving={edit.saving}
              error={edit.error}
              onError={edit.setError}
              onSave={edit.save}
              onClose={() => setEditing(false)}
            />
          ) : null}
          <ConfirmDialog
            visible={confirming}
            testID="catch-delete-confirm"
            title="Удалить улов?"
            message="Он пропадёт из ленты, дневника и с карты. Вернуть его будет нельзя."
            confirmLabel="Удалить"
            destructive
            onConfirm={() => void confirmDelete()}
            onCancel={() => setConfirming(false)}
          />
        </>
      ) : null}
    </>
  );
}

/** One catch: photos, details, its spot, likes; the owner corrects or deletes it here. */
export function CatchPageScreen() {
  // An id that is not plain, such as `../users`, is turned away here, and the page then ends as
  // missing without asking the service.
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const page = useCatchPage(id);
  // The record exists only in the ready state, so the status is checked before the species is
  // read. While loading, after a failure, or for a catch with no species, the general word stands
  // as the title.
  const title = page.status === 'ready' ? (page.detail.species ?? 'Улов') : 'Улов';

  // The body is passed as a function that is given the ready state, so `CatchBody` and its hooks
  // can count on having a catch and need no checks for a missing one.
  return (
    <RecordPage
      name="catch"
      title={title}
      titleTestID="catch-title"
      state={page}
      loading={{ shape: 'catchPage' }}
      texts={{ missing: 'Улов не найден — возможно, автор его удалил.', failed: 'Не удалось загрузить улов.' }}
    >
      {(ready) => <CatchBody detail={ready.detail} />}
    </RecordPage>
  );
}
