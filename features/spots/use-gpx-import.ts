/*
 * Holds the steps of a GPX import for the screen to draw. `start` picks, measures and reads a
 * file; one with line points stops at `choose` until the user decides on them, any other goes
 * straight to `save`. `save` ends in `done` or `failed`, and `dismiss` returns to `idle`.
 */
import { useEffect, useRef, useState } from 'react';

import { GPX_LIMITS, readGpx, type GpxContents } from '@/api/gpx';
import { documentPicker } from '@/platform/document-picker';
import type { MySpots } from '@/session';

import { importSummary, planImport } from './gpx-import';

const GPX_FILE = { mimeTypes: ['application/gpx+xml', 'application/xml', 'text/xml'], extensions: ['.gpx'] } as const;

export type GpxImportState =
  | { step: 'idle' }
  | { step: 'reading' }
  | { step: 'choose'; contents: GpxContents }
  | { step: 'saving' }
  | { step: 'done'; lines: string[] }
  | { step: 'failed'; error: string };

/**
 * A GPX file brought in as spots: picked, read whole, checked, and only then kept, in one write.
 * A file that cannot be read keeps nothing.
 */
export function useGpxImport(spots: MySpots) {
  const [state, setState] = useState<GpxImportState>({ step: 'idle' });
  // Picking and reading a file takes a while: repeats are found against the spots as they are by then.
  const latest = useRef(spots);
  // Has no dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    latest.current = spots;
  });

  const save = async (contents: GpxContents, withLines: boolean) => {
    // Read once, so the plan and the write use the same spots object.
    const now = latest.current;
    const plan = planImport(contents, now.spots, withLines);
    setState({ step: 'saving' });
    try {
      // A plan with nothing to save skips the write and still ends in `done` with its summary.
      if (plan.toSave.length > 0) await now.saveMany(plan.toSave);
      setState({ step: 'done', lines: importSummary(plan) });
    } catch {
      setState({ step: 'failed', error: 'Не удалось сохранить точки на телефоне — ничего не записано' });
    }
  };

  const start = async () => {
    let text: string;
    try {
      const file = await documentPicker.pickFile(GPX_FILE);
      // No file was picked: the state stays as it was.
      if (!file) return;
      // Checked before reading, so an oversized file is not loaded into memory. A null size cannot
      // be checked and passes.
      if (file.size !== null && file.size > GPX_LIMITS.bytes) {
        setState({ step: 'failed', error: 'Файл больше 10 МБ — такой не загрузить' });
        return;
      }
      setState({ step: 'reading' });
      text = await file.readText();
    } catch {
      setState({ step: 'failed', error: 'Не удалось открыть файл' });
      return;
    }
    const read = await readGpx(text);
    if (!read.ok) {
      setState({ step: 'failed', error: read.error });
      return;
    }
    if (read.contents.linePoints.length > 0) setState({ step: 'choose', contents: read.contents });
    else await save(read.contents, false);
  };

  return {
    state,
    start: () => void start(),
    choose: (withLines: boolean) => {
      // Ignored at any other step, since only `choose` carries the contents.
      if (state.step === 'choose') void save(state.contents, withLines);
    },
    dismiss: () => setState({ step: 'idle' }),
  };
}
