import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { isRefusal } from '@/api';
import { alert } from '@/platform/alert';
import { camera, type CameraPreviewHandle } from '@/platform/camera';
import { links } from '@/platform/links';
import { location } from '@/platform/location';
import { photoMetadata } from '@/platform/photo-metadata';
import { useSubmitCatchMutation, type SubmitOutcome } from '@/session';
import { useTheme } from '@/theme';

import { buildCatchMeta, EMPTY_FORM, type CatchForm, type Shot } from '../catch-meta';
import { CameraStep } from './components/camera-step';
import { CatchFormStep } from './components/catch-form-step';
import { PermissionStep } from './components/permission-step';
import { shotPlace, type ShotPlace } from './shot-place';
import { referenceSpelling, useSpeciesNames } from '../species-names';

type Permission = 'unknown' | 'granted' | 'denied';

const NO_GEO_MESSAGE = 'Нет геопозиции — разрешите доступ к локации и снимите заново';
const NOT_STORED_MESSAGE = 'Не удалось сохранить улов на телефоне';
const OFFLINE_TITLE = 'Сохранено офлайн 🎣';
const OFFLINE_MESSAGE = 'Нет связи — улов в очереди. Отправим автоматически, когда появится интернет.';
const SIGNED_OUT_TITLE = 'Сохранено на телефоне 🎣';
const SIGNED_OUT_MESSAGE = 'Сессия закончилась — улов в очереди. Отправим автоматически, когда вы снова войдёте.';

/**
 * The shot as it may leave the phone: without its Exif (a position, the phone's make and serial) and other
 * metadata. Should the copy fail, the shot goes as taken; the service strips it on arrival as well.
 */
async function withoutMetadata(uri: string): Promise<string> {
  try {
    return await photoMetadata.strip(uri);
  } catch {
    return uri;
  }
}

async function positionNow(): Promise<ShotPlace> {
  try {
    const access = await location.requestAccess();
    return shotPlace(access, access.granted ? await location.currentPosition('high') : null);
  } catch {
    // No fix: the form shows "нет гео" and the save asks for a new shot.
    return {};
  }
}

/** A catch kept in the queue says so, also when its screen has closed meanwhile. */
function announceQueued(outcome: SubmitOutcome) {
  if (outcome === 'queued-offline') alert.show(OFFLINE_TITLE, OFFLINE_MESSAGE);
  if (outcome === 'queued-signed-out') alert.show(SIGNED_OUT_TITLE, SIGNED_OUT_MESSAGE);
}

export function AddCatch() {
  const t = useTheme();
  const [permission, setPermission] = useState<Permission>('unknown');
  const [blocked, setBlocked] = useState(false);
  const [shot, setShot] = useState<Shot | null>(null);
  const [capturing, setCapturing] = useState(false);
  const [form, setForm] = useState<CatchForm>(EMPTY_FORM);
  const speciesNames = useSpeciesNames();
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const capturingNow = useRef(false);
  const { submit, saving } = useSubmitCatchMutation(announceQueued);

  useEffect(() => {
    mounted.current = true;
    const read = (first: boolean) =>
      camera.permission().then(async (granted) => {
        if (!mounted.current) return;
        // A state the platform cannot tell without asking counts as not granted only at first.
        if (granted !== null) setPermission(granted ? 'granted' : 'denied');
        else if (first) setPermission('denied');
        const refusedForGood = granted !== true && (await camera.permissionBlocked());
        if (mounted.current) setBlocked(refusedForGood);
      });
    void read(true);
    // A permission given in the system settings shows when the user comes back to the app.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read(false);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  const allowCamera = useCallback(async () => {
    // The system shows no question any more: the settings are the only way left.
    if (blocked) return links.openSettings();
    const granted = await camera.requestPermission();
    if (!mounted.current) return;
    setPermission(granted ? 'granted' : 'denied');
    if (!granted) setBlocked(await camera.permissionBlocked());
  }, [blocked]);

  const clearForm = useCallback(() => {
    setShot(null);
    setForm(EMPTY_FORM);
    setError(null);
  }, []);

  const capture = useCallback(async (preview: CameraPreviewHandle) => {
    if (capturingNow.current) return;
    capturingNow.current = true;
    setCapturing(true);
    try {
      const photo = await preview.takePhoto();
      // The moment of the shot, before the fix: a high-accuracy fix can take many seconds.
      const at = new Date().toISOString();
      const [uri, place] = await Promise.all([withoutMetadata(photo.uri), positionNow()]);
      if (mounted.current) setShot({ uri, at, ...place });
    } catch {
      // The shot failed: the camera stays, with no message.
    } finally {
      capturingNow.current = false;
      if (mounted.current) setCapturing(false);
    }
  }, []);

  const save = useCallback(() => {
    if (!shot || saving) return;
    if (shot.lat === undefined || shot.lon === undefined) {
      setError(shot.placeNote ?? NO_GEO_MESSAGE);
      return;
    }
    setError(null);
    const meta = buildCatchMeta({ ...shot, lat: shot.lat, lon: shot.lon }, { ...form, species: referenceSpelling(form.species, speciesNames) });
    // These run only while the screen is open.
    submit(
      { meta, photoUri: shot.uri },
      {
        onSuccess: () => {
          clearForm();
          router.replace('/(tabs)');
        },
        onError: (failure) => setError(isRefusal(failure) ? failure.message : NOT_STORED_MESSAGE),
      },
    );
  }, [clearForm, form, saving, shot, speciesNames, submit]);

  const onText = useCallback((key: Exclude<keyof CatchForm, 'trophy'>, value: string) => {
    setForm((now) => ({ ...now, [key]: value }));
  }, []);
  const onTrophy = useCallback((on: boolean) => setForm((now) => ({ ...now, trophy: on })), []);
  const onBack = useCallback(() => {
    if (!saving) clearForm();
  }, [clearForm, saving]);

  if (permission === 'unknown') return <View testID="camera-unknown" style={{ flex: 1, backgroundColor: t.bg }} />;
  if (permission === 'denied') return <PermissionStep blocked={blocked} onAllow={allowCamera} />;
  if (!shot) return <CameraStep capturing={capturing} onCapture={capture} />;
  return (
    <CatchFormStep
      shot={shot}
      form={form}
      onText={onText}
      onTrophy={onTrophy}
      saving={saving}
      error={error}
      onBack={onBack}
      onSave={save}
      onOpenSettings={links.openSettings}
    />
  );
}
