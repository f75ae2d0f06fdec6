/*
 * Lets the user pick a format and its options, turns the catch log into one text file and hands
 * that file to shareTextFile. The log comes from useExportLog with a status, and records stays
 * null until that status is 'ready', so the counts, the button and write all wait for it. The
 * format decides which switches apply: positions can be left out only where positionsOptional
 * allows it, and saved spots go only into a GPX. The handover state follows one attempt at sharing
 * and is separate from the state of the reading.
 */
import { useMemo, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareTextFile } from '@/platform/share-file';
import { useMySpots } from '@/session';
import { Button, EmptyState, radius, Sheet, space, Spinner, SwitchRow, Text, Touchable, useTheme } from '@/theme';

import { buildExportFile, exportCount, positionsOptional, type ExportFormat } from '../export-files';
import { keptLogText } from '../kept-log-text';
import { useExportLog } from '../use-export-log';

/**
 * The choices are drawn in this order. The type checks that each entry is a valid ExportFormat but
 * not that the list is complete, so a new format has to be added here by hand to be offered.
 */
const FORMATS: { format: ExportFormat; label: string; hint: string }[] = [
  { format: 'csv', label: 'CSV', hint: 'таблица' },
  { format: 'gpx', label: 'GPX', hint: 'навигатор' },
  { format: 'json', label: 'JSON', hint: 'все данные' },
];

/**
 * The file name exists only in the 'done' state, so the status must be checked before the name can
 * be read.
 */
type Handover = { status: 'idle' } | { status: 'busy' } | { status: 'done'; name: string } | { status: 'failed' };

/**
 * Holds no state of its own: the selected radio is whichever format equals value. Pressing the
 * selected one again still calls onChange, which in the sheet also clears the last handover
 * message.
 */
function FormatChoice({ value, onChange }: { value: ExportFormat; onChange: (format: ExportFormat) => void }) {
  const t = useTheme();
  return (
    <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: space.sm }}>
      {FORMATS.map(({ format, label, hint }) => {
        const selected = format === value;
        return (
          <Touchable
            key={format}
            testID={`export-format-${format}`}
            accessibilityRole="radio"
            accessibilityLabel={`${label}, ${hint}`}
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(format)}
            style={{
              flex: 1,
              minHeight: 56,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.md,
              borderWidth: selected ? 2 : 1,
              borderColor: selected ? t.accent : t.line,
              backgroundColor: selected ? t.accentSoft : t.surface,
            }}
          >
            <Text preset="bodyStrong">{label}</Text>
            <Text preset="small" tone="sub">
              {hint}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The journal's export: a format, whether to leave the positions out, how many catches the file
 * holds. A file is written only from a log read to its end: a fresh one, or the phone's copy (with its
 * time) when the service cannot be read.
 */
export function ExportSheet({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const log = useExportLog();
  // The format sets which switches apply, what is counted and what write builds, so changes after
  // mounting go through choose.
  const [format, setFormat] = useState<ExportFormat>('csv');
  // Private by default where the file can do without positions; a GPX is made of them.
  const [withoutPositions, setWithoutPositions] = useState(true);
  const [handover, setHandover] = useState<Handover>({ status: 'idle' });
  const mySpots = useMySpots();
  // The choice survives a change of format. It counts only while the format is GPX, because
  // spotsIn ignores it otherwise.
  const [withSpots, setWithSpots] = useState(false);
  // With five saved spots and the switch on this is 5 for GPX and 0 for CSV or JSON.
  const spotsIn = format === 'gpx' && withSpots ? mySpots.spots.length : 0;
  const optional = positionsOptional(format);
  // The one gate for everything that needs the whole log: null while reading and after a failed
  // reading.
  const records = log.status === 'ready' ? log.records : null;
  // Memoised so that a switch or a handover change does not count a long log again; it is
  // recounted when the records array or the format changes.
  const count = useMemo(() => (records ? exportCount(records, format) : 0), [records, format]);
  // Catches a GPX cannot hold: of four records with three usable positions, one is unplaced. For
  // the other formats it is 0, which hides the line.
  const unplaced = records && format === 'gpx' ? records.length - count : 0;

  // A "done" or "failed" message belongs to the file of the previous format, so it is cleared
  // together with the change.
  const choose = (next: ExportFormat) => {
    setFormat(next);
    setHandover({ status: 'idle' });
  };

  // Builds the file at the press, so the options and the time are those of that moment, then waits
  // for the handover before showing a result.
  const write = async () => {
    // The same condition disables the button. Spots count too: a GPX with no placed catch but two
    // saved spots can still be written.
    if (!records || count + spotsIn === 0) return;
    setHandover({ status: 'busy' });
    // The raw switch value is passed even for GPX, where buildExportFile keeps the positions
    // regardless. Spots are passed only when some are to be included.
    const file = buildExportFile(records, format, { withoutPositions, now: new Date(), spots: spotsIn > 0 ? mySpots.spots : undefined });
    try {
      await shareTextFile({ name: file.name, mimeType: file.mimeType, text: file.text, title: 'Уловы из Поплавка' });
      setHandover({ status: 'done', name: file.name });
    } catch {
      // A rejected handover leaves the log and the options as they were, so the button can be
      // pressed again without another reading.
      setHandover({ status: 'failed' });
    }
  };

  // The log's status picks the progress, the retry or the count, while the handover result is
  // shown independently below. For a GPX the positions switch is drawn off and disabled, but the
  // stored choice is untouched and comes back with CSV or JSON.
  return (
    <Sheet visible title="Экспорт" testID="export-sheet" onClose={onClose}>
      <ScrollView contentContainerStyle={{ padding: space.lg, gap: space.lg, paddingBottom: insets.bottom + space.xxxl }}>
        <FormatChoice value={format} onChange={choose} />
        <SwitchRow
          testID="export-no-positions"
          label="Без координат"
          line={optional ? 'Места уловов не попадут в файл' : 'GPX — это точки на карте, без координат его не бывает'}
          value={optional && withoutPositions}
          disabled={!optional}
          onChange={setWithoutPositions}
        />

        {format === 'gpx' ? (
          <SwitchRow
            testID="export-with-spots"
            label="Добавить мои точки"
            line={`Ваши сохранённые точки: ${mySpots.spots.length}`}
            value={withSpots}
            onChange={setWithSpots}
          />
        ) : null}
        {log.status === 'reading' ? (
          <View testID="export-progress" accessibilityLiveRegion="polite" style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
            <Spinner />
            <Text testID="export-progress-text" preset="callout" tone="sub">
              {log.read > 0 ? `Читаем дневник… прочитано уловов: ${log.read}` : 'Читаем дневник…'}
            </Text>
          </View>
        ) : null}
        {log.status === 'failed' ? (
          <EmptyState
            testID="export-read-error"
            kind="failure"
            title="Не удалось прочитать дневник целиком — файл не записан."
            line="Проверьте связь."
            action={{ label: 'Повторить', testID: 'export-retry', onPress: log.retry }}
            style={{ paddingVertical: space.md }}
          />
        ) : null}
        {records ? (
          <View style={{ gap: space.xs }}>
            {log.status === 'ready' && log.keptAt !== null ? (
              <Text testID="export-kept" preset="callout" tone="sub">
                {keptLogText(log.keptAt)}
              </Text>
            ) : null}
            <Text testID="export-count" preset="bodyStrong">
              {`Уловов в файле: ${count}`}
            </Text>
            {unplaced > 0 ? (
              <Text testID="export-unplaced" preset="caption" tone="sub">
                {`Без координат, в GPX не войдут: ${unplaced}`}
              </Text>
            ) : null}
          </View>
        ) : null}

        {handover.status === 'failed' ? (
          <Text testID="export-share-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            Не удалось передать файл
          </Text>
        ) : null}
        {handover.status === 'done' ? (
          <Text testID="export-done" accessibilityLiveRegion="polite" preset="callout" tone="good">
            {`Готово: ${handover.name}`}
          </Text>
        ) : null}
        <Button
          testID="export-write"
          label={Platform.OS === 'web' ? 'Скачать файл' : 'Поделиться файлом'}
          icon={Platform.OS === 'web' ? 'download-outline' : 'share-outline'}
          disabled={!records || count + spotsIn === 0}
          busy={handover.status === 'busy'}
          onPress={() => void write()}
        />
      </ScrollView>
    </Sheet>
  );
}
