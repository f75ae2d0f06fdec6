/*
 * Shows a single catch found by the id in the route, and lets its owner edit or delete it. The
 * screen component loads the page and chooses between the waiting, missing, error and ready views;
 * the body mounts only when the detail is there. The body then runs liking, editing and deletion
 * through separate hooks, each with its own error. A successful deletion leaves the page, while a
 * failed one keeps it open with the message.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/session';
import { Badge, Button, Card, OfflineLine, ScreenHeader, SessionEnded, space, Text, useTheme } from '@/theme';

import type { CatchDetail } from './catch-detail';
import { CatchEditSheet } from './catch-edit-sheet';
import { CatchSpot } from './catch-spot';
import { catchFacts, catchTitle, momentText, trustBadge } from './catch-texts';
import { ConfirmDialog } from './confirm-dialog';
import { LikeButton } from './like-button';
import { PhotoSwiper } from './photo-swiper';
import { routeId } from './route-id';
import { useCatchDelete, useCatchEdit, useCatchLike, useCatchPage } from './use-catch-page';

const PHOTO_HEIGHT = 300;

/**
 * Goes back when there is a screen to go back to. Opened directly, as from a link, the page may
 * have none, so the journal takes its place; `replace` keeps the deleted catch out of the history.
 */
function leavePage() {
  if (router.canGoBack()) router.back();
  else router.replace('/journal');
}

function Facts({ detail }: { detail: CatchDetail }) {
  const facts = catchFacts(detail);
  // Without facts no wrapper is drawn, so the column's `gap` leaves no hole between its
  // neighbours.
  if (facts.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
      {facts.map((fact) => (
        <Card key={fact.key} testID={`catch-fact-${fact.key}`} style={{ paddingHorizontal: space.ml, paddingVertical: space.m, minWidth: 96 }}>
          <Text preset="heading">{fact.value}</Text>
          <Text preset="small" tone="sub">
            {fact.label}
          </Text>
        </Card>
      ))}
    </View>
  );
}

/**
 * A labelled line of text, drawn only when `value` is neither undefined nor empty. The label is
 * nested inside the outer text so that both wrap as one paragraph.
 */
function Line({ label, value, testID }: { label: string; value: string | undefined; testID: string }) {
  if (!value) return null;
  return (
    <Text testID={testID} preset="body">
      <Text preset="body" tone="sub">{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * Needs a loaded detail, which is why the hooks for liking, editing and deletion live here and not
 * in the screen component, where the detail may not exist yet.
 */
function CatchBody({ detail }: { detail: CatchDetail }) {
  const insets = useSafeAreaInsets();
  const like = useCatchLike(String(detail.id));
  const edit = useCatchEdit(String(detail.id));
  const removal = useCatchDelete(String(detail.id));
  // The edit sheet is mounted only while this is true, so any state inside it starts afresh at
  // each opening. The delete dialog stays mounted for the owner and is shown through `visible`
  // instead.
  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const trust = trustBadge(detail.trust_level);
  // Empty parts are filtered out before joining, so a missing place leaves no trailing separator:
  // "Рыбак · Кубань" with a place, just "Рыбак" without.
  const byline = [detail.author ?? 'Рыбак', detail.place].filter(Boolean).join(' · ');
  const when = momentText(detail.captured_at);

  const openEdit = () => {
    // Clears the error of an earlier save first, otherwise the sheet would open with a message
    // about an attempt already over.
    edit.clearError();
    setEditing(true);
  };
  const confirmDelete = async () => {
    // The dialog closes before the request starts; from then on progress shows as the delete
    // button's busy state, and a failure as text on the page.
    setConfirming(false);
    // Leaves only when `remove` reports success. On a falsy result the owner stays on the catch
    // and can try again.
    if (await removal.remove()) leavePage();
  };

  // Edit and delete controls, the sheet and the dialog all depend on `is_mine`. The spot needs
  // both coordinates and compares them with undefined, not by truthiness, because 0 is a valid
  // latitude or longitude. An owner's own spot is never marked approximate, whatever
  // `position_approximate` says. The like button passes on the state currently shown, so `toggle`
  // knows which way to switch.
  return (
    <>
      <ScrollView testID="catch-page" contentContainerStyle={{ paddingBottom: insets.bottom + space.xxxl }}>
        <PhotoSwiper photos={detail.photos} height={PHOTO_HEIGHT} />
        <View style={{ padding: space.lg, gap: space.md }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <Text testID="catch-title" accessibilityRole="header" preset="title" style={{ flexShrink: 1 }}>
              {catchTitle(detail)}
            </Text>
            {detail.is_trophy ? <Badge testID="catch-trophy" label="🏆 трофей" /> : null}
          </View>
          <View style={{ gap: space.xxs }}>
            <Text testID="catch-byline" preset="callout" tone="sub">
              {byline}
            </Text>
            {when ? (
              <Text testID="catch-when" preset="caption" tone="sub">
                {when}
              </Text>
            ) : null}
          </View>
          {trust ? (
            <Badge testID="catch-trust" label={trust.label} fill={trust.fill} tone={trust.tone} style={{ alignSelf: 'flex-start' }} />
          ) : null}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' }}>
            <LikeButton liked={detail.liked_by_me} count={detail.likes_count} onPress={() => like.toggle(detail.liked_by_me)} />
            {detail.is_mine ? (
              <>
                <Button testID="catch-edit-open" label="Изменить" icon="create-outline" variant="outline" shape="pill" onPress={openEdit} />
                <Button
                  testID="catch-delete"
                  label="Удалить"
                  icon="trash-outline"
                  variant="quiet"
                  tone="bad"
                  shape="pill"
                  busy={removal.deleting}
                  onPress={() => setConfirming(true)}
                />
              </>
            ) : null}
          </View>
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
          <Facts detail={detail} />
          <Line testID="catch-bait" label="Наживка" value={detail.bait} />
          <Line testID="catch-tackle" label="Снасть" value={detail.tackle} />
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
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const id = routeId(useLocalSearchParams<{ id: string }>().id);
  const page = useCatchPage(id);
  const { sessionEnded } = useAuth();
  // Without a session nothing more comes: the page says why instead of waiting.
  const ended = sessionEnded && page.status !== 'ready';
  // The species stands in the header once the detail is loaded; before that, or when the catch has
  // none, the general word is used.
  const title = page.status === 'ready' ? (page.detail.species ?? 'Улов') : 'Улов';

  // The views keyed on `page.status` exclude one another. The session notice is separate: it
  // replaces the spinner but can stand above the missing or error text. A catch that is already
  // loaded stays readable after the session ends, since `ended` is false in the ready state.
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title={title} top={insets.top} />
      {ended ? <SessionEnded style={{ padding: space.lg }} /> : null}
      {page.status === 'loading' && !ended ? <ActivityIndicator testID="catch-loading" color={t.accent} style={{ marginTop: 40 }} /> : null}
      {page.status === 'missing' ? (
        <Text testID="catch-missing" preset="body" tone="sub" style={{ padding: space.lg }}>
          Улов не найден — возможно, автор его удалил.
        </Text>
      ) : null}
      {page.status === 'error' ? (
        <View style={{ padding: space.lg, gap: space.md, alignItems: 'flex-start' }}>
          <Text testID="catch-error" preset="body" tone="sub">
            Не удалось загрузить улов.
          </Text>
          <Button testID="catch-retry" label="Повторить" variant="outline" shape="pill" onPress={page.retry} />
        </View>
      ) : null}
      {page.status === 'ready' ? (
        <>
          <OfflineLine since={page.offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} />
          <CatchBody detail={page.detail} />
        </>
      ) : null}
    </View>
  );
}
