import type { ComponentProps, ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth, type KeptSince } from '@/session';
import { EmptyState, OfflineLine, ScreenHeader, SessionEnded, Skeleton, space, useTheme } from '@/theme';

type Ready = { status: 'ready'; offlineSince: KeptSince | null };
type RecordState = { status: 'loading' } | { status: 'missing' } | { status: 'error'; retry: () => void } | Ready;

interface RecordPageProps<S extends RecordState> {
  /** Names the parts for tests: `<name>-loading`, `<name>-missing`, `<name>-error`, `<name>-retry`. */
  name: string;
  title: string;
  titleTestID?: string;
  state: S;
  loading: Pick<ComponentProps<typeof Skeleton>, 'shape' | 'count'>;
  /** What the page says when the record is gone, and when it could not be loaded. */
  texts: { missing: string; failed: string };
  children: (ready: Extract<S, Ready>) => ReactNode;
}

/** A page of one record (a catch, an outing): its header and its loading, gone, failed and ready states. */
export function RecordPage<S extends RecordState>({ name, title, titleTestID, state, loading, texts, children }: RecordPageProps<S>) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const { sessionEnded } = useAuth();
  // Without a session nothing more comes: the page says why instead of waiting.
  const ended = sessionEnded && state.status !== 'ready';
  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title={title} top={insets.top} titleTestID={titleTestID} />
      {ended ? <SessionEnded style={{ padding: space.lg }} /> : null}
      {state.status === 'loading' && !ended ? <Skeleton testID={`${name}-loading`} shape={loading.shape} count={loading.count} /> : null}
      {state.status === 'missing' ? <EmptyState testID={`${name}-missing`} icon="search-outline" title={texts.missing} /> : null}
      {state.status === 'error' ? (
        <EmptyState
          testID={`${name}-error`}
          kind="failure"
          title={texts.failed}
          action={{ label: 'Повторить', testID: `${name}-retry`, onPress: state.retry }}
        />
      ) : null}
      {state.status === 'ready' ? (
        <>
          <OfflineLine since={state.offlineSince} style={{ paddingHorizontal: space.lg, paddingBottom: space.sm }} />
          {children(state as Extract<S, Ready>)}
        </>
      ) : null}
    </View>
  );
}
