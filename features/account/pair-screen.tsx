/*
 * Shows the camera screen that scans a pairing QR, once the session and the camera permission are
 * both known. The session decides the pairing mode, then the permission decides between an empty
 * view, the permission screen and the live preview. Scanned text goes from the preview to the
 * usePairScan hook, whose question, busy flag and result come back to fill the panel at the
 * bottom. The permission is read on mount and again whenever the app becomes active, so the view
 * can change in either direction.
 */
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { links } from '@/platform/links';
import { qrScanner } from '@/platform/qr-scanner';
import { goBackOr } from '@/routing';
import { useAuth } from '@/session';
import { fixed, IconButton, radius, space, Text, useTheme } from '@/theme';

import { PairBanner } from './pair-banner';
import { hintFor, type PairMode } from './pair-outcome';
import { PairPermission } from './pair-permission';
import { PairQuestionCard } from './pair-question';
import { usePairScan } from './use-pair-scan';

/**
 * 'unknown' lasts only until the first read settles; it keeps the permission screen from flashing
 * up for a user who has already granted access.
 */
type Permission = 'unknown' | 'granted' | 'refused';

function goBack() {
  goBackOr('/');
}

function Pending() {
  const t = useTheme();
  return <View testID="pair-pending" style={{ flex: 1, backgroundColor: t.bg }} />;
}

export function Pair() {
  const { user, loading } = useAuth();
  // Until the stored session has been read, nobody knows whether the phone is signed in.
  if (loading) return <Pending />;
  return <PairScreen startMode={user ? 'approve' : 'claim'} />;
}

/**
 * startMode counts only on the first render. If the user signs in while this is mounted, the prop
 * turns from 'claim' to 'approve' but the mode stays 'claim', so a pairing under way keeps its
 * meaning.
 */
function PairScreen({ startMode }: { startMode: PairMode }) {
  const insets = useSafeAreaInsets();
  // Chosen once: signed in, the phone approves the website; signed out, it takes the website's account.
  const [mode] = useState<PairMode>(startMode);
  const [permission, setPermission] = useState<Permission>('unknown');
  // Matters only while permission is 'refused': true means a request can no longer help and the
  // button must open the settings.
  const [blocked, setBlocked] = useState(false);
  const { busy, result, question, onScan, confirm, cancel } = usePairScan(mode);

  useEffect(() => {
    let live = true;
    const read = () =>
      qrScanner.permission().then(
        async (granted) => {
          // The answer may arrive after unmount; the cleanup clears live so that late answers are
          // dropped.
          if (!live) return;
          setPermission(granted ? 'granted' : 'refused');
          // Asked only after a refusal. A grant gives false at once, which also clears an earlier
          // block; a failed check counts as not blocked, so the user can still be asked.
          const refusedForGood = !granted && (await qrScanner.permissionBlocked().catch(() => false));
          // Checked a second time because the screen may have closed during the await above.
          if (live) setBlocked(refusedForGood);
        },
        () => live && setPermission('refused'),
      );
    void read();
    // A permission given in the system settings shows when the user comes back to the app.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void read();
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  const allow = async () => {
    // The system shows no question any more: the settings are the only way left.
    if (blocked) return links.openSettings();
    // A failed request is handled like a refusal. The screen then stays on the permission view,
    // and blocked decides whether the next press asks again or opens the settings.
    const granted = await qrScanner.requestPermission().catch(() => false);
    if (granted) setPermission('granted');
    else setBlocked(await qrScanner.permissionBlocked().catch(() => false));
  };

  if (permission === 'unknown') return <Pending />;
  if (permission === 'refused') return <PairPermission blocked={blocked} onAllow={allow} onBack={goBack} />;

  // Later siblings draw over the preview, so the frame and text containers let touches through.
  // With a top inset of 47 the hint starts at 59 and the close button at 55. At the bottom a
  // question takes precedence over the banner, even while busy or with a result present.
  return (
    <View testID="pair-scanner" style={{ flex: 1, backgroundColor: fixed.black }}>
      <qrScanner.Preview onScan={onScan} style={StyleSheet.absoluteFill} testID="qr-preview" />
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }]}>
        <View
          testID="pair-frame"
          style={{ width: 240, height: 240, borderRadius: 24, borderWidth: 3, borderColor: fixed.frame }}
        />
      </View>
      <View
        style={{
          position: 'absolute',
          top: insets.top + 12,
          left: 0,
          right: 0,
          alignItems: 'center',
          paddingHorizontal: space.xxxl * 2,
          pointerEvents: 'box-none',
        }}
      >
        <View style={{ backgroundColor: fixed.scrim, borderRadius: radius.pill, paddingHorizontal: space.lg, paddingVertical: space.m }}>
          <Text testID="pair-hint" accessibilityLiveRegion="polite" preset="calloutStrong" color={fixed.white} style={{ textAlign: 'center' }}>
            {hintFor(mode)}
          </Text>
        </View>
      </View>
      <IconButton
        testID="pair-close"
        icon="close"
        label="Назад"
        color={fixed.white}
        onPress={goBack}
        style={{ position: 'absolute', top: insets.top + 8, left: 14, borderRadius: 22, backgroundColor: fixed.scrim }}
      />
      <View
        style={{ position: 'absolute', left: 16, right: 16, bottom: insets.bottom + 28, gap: space.m, pointerEvents: 'box-none' }}
      >
        {question ? (
          <PairQuestionCard question={question} onConfirm={confirm} onCancel={cancel} />
        ) : busy || result ? (
          <PairBanner busy={busy} result={result} />
        ) : null}
      </View>
    </View>
  );
}
