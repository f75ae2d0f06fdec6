/*
 * Offers GPX import and export above the list of spots and reports how each went. The import runs
 * in useGpxImport as a series of steps, and the component only draws the current step and passes
 * the user's answers back. The export is handled here: it turns the spots into GPX text, hands the
 * file to the platform's sharing and keeps its own error message.
 */
import { useState } from 'react';
import { ActivityIndicator, Platform, View } from 'react-native';

import { spotsGpx } from '@/api/gpx';
import { shareTextFile } from '@/platform/share-file';
import type { MySpots } from '@/session';
import { Button, Card, CloseButton, space, Text, useTheme } from '@/theme';

import { useGpxImport } from './use-gpx-import';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Names the file by the local calendar day. getMonth counts from zero, so March is 2 and becomes
 * "03" after the added one and the padding; padded parts make the names sort by date.
 */
function exportName(now: Date): string {
  return `poplavo-spots-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.gpx`;
}

/** "Импорт GPX" and "Экспорт GPX" of the list, with what the import found. */
export function GpxActions({ spots }: { spots: MySpots }) {
  const t = useTheme();
  const gpx = useGpxImport(spots);
  // Kept apart from the import's state, so a failed export and an import's result can be shown
  // together, and dismissing one leaves the other.
  const [exportError, setExportError] = useState<string | null>(null);
  const { state } = gpx;

  const exportAll = async () => {
    // Clears the message of the last attempt first, so an old error does not stand beside a new
    // try.
    setExportError(null);
    // One moment serves both the file name and the GPX text, so the two cannot fall on different
    // days around midnight.
    const now = new Date();
    try {
      await shareTextFile({ name: exportName(now), mimeType: 'application/gpx+xml', text: spotsGpx(spots.spots, now), title: 'Мои точки' });
    } catch {
      // Catches a failure in building the text as well as in sharing it. Since nothing is thrown
      // further, the button can drop the promise.
      setExportError('Не удалось передать файл');
    }
  };

  // What stands under the buttons depends on the step. While reading there is a spinner row, and
  // while saving only the import button shows that it is busy. The choice card appears when track
  // or route points need an answer, and a finished or failed import shares one card that can be
  // closed. The summary lines serve as their own React keys, so they have to differ from one
  // another.
  return (
    <View style={{ gap: space.sm }}>
      <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
        <Button
          testID="gpx-import"
          label="Импорт GPX"
          icon="document-outline"
          variant="outline"
          compact
          busy={state.step === 'reading' || state.step === 'saving'}
          onPress={gpx.start}
        />
        <Button
          testID="gpx-export"
          label="Экспорт GPX"
          icon={Platform.OS === 'web' ? 'download-outline' : 'share-outline'}
          variant="outline"
          compact
          disabled={spots.spots.length === 0}
          onPress={() => void exportAll()}
        />
      </View>
      {exportError ? (
        <Text testID="gpx-export-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
          {exportError}
        </Text>
      ) : null}
      {state.step === 'reading' ? (
        <View style={{ flexDirection: 'row', gap: space.sm, alignItems: 'center' }}>
          <ActivityIndicator color={t.accent} />
          <Text preset="callout" tone="sub">
            Читаем файл…
          </Text>
        </View>
      ) : null}
      {state.step === 'choose' ? (
        <Card testID="gpx-choose" style={{ padding: space.ml, gap: space.sm }}>
          <Text preset="body">
            {`В файле точек: ${state.contents.waypoints.length}, а ещё ${state.contents.linePoints.length} в треках и маршрутах. Сохранить их тоже как точки?`}
          </Text>
          <View style={{ flexDirection: 'row', gap: space.sm, flexWrap: 'wrap' }}>
            <Button testID="gpx-with-lines" label="Сохранить как точки" compact onPress={() => gpx.choose(true)} />
            <Button testID="gpx-without-lines" label="Пропустить" variant="outline" compact onPress={() => gpx.choose(false)} />
          </View>
        </Card>
      ) : null}
      {state.step === 'done' || state.step === 'failed' ? (
        <Card testID={state.step === 'done' ? 'gpx-summary' : 'gpx-error'} style={{ padding: space.ml, gap: space.xs, flexDirection: 'row' }}>
          <View accessibilityRole={state.step === 'failed' ? 'alert' : undefined} accessibilityLiveRegion="polite" style={{ flex: 1, gap: space.xs }}>
            {state.step === 'done' ? (
              state.lines.map((line) => (
                <Text key={line} preset="callout">
                  {line}
                </Text>
              ))
            ) : (
              <Text preset="labelLarge" tone="bad">
                {state.error}
              </Text>
            )}
          </View>
          <CloseButton testID="gpx-dismiss" onPress={gpx.dismiss} />
        </Card>
      ) : null}
    </View>
  );
}
