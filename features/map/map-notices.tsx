import type { useOfflineSince } from '@/session';
import { loadFailure } from '@/session';
import { EmptyState, OfflineLine, radius, space, useTheme } from '@/theme';

interface MapNoticesProps {
  top: number;
  offlineSince: ReturnType<typeof useOfflineSince>;
  /** Neither the marks nor the places came, and none are kept. */
  failed: boolean;
  failure: unknown;
  onRetry: () => void;
}

/** What the map says over itself: that its answers are kept from before, or that a first load failed. */
export function MapNotices({ top, offlineSince, failed, failure, onRetry }: MapNoticesProps) {
  const t = useTheme();
  return (
    <>
      <OfflineLine
        since={offlineSince}
        style={{
          position: 'absolute',
          top,
          left: 16,
          backgroundColor: t.surface,
          borderRadius: radius.pill,
          paddingHorizontal: space.m,
          paddingVertical: space.xs,
        }}
      />
      {failed ? (
        <EmptyState
          testID="map-failed"
          kind="failure"
          {...loadFailure(failure)}
          retry={onRetry}
          style={{
            position: 'absolute',
            top,
            left: 16,
            right: 16,
            paddingHorizontal: space.md,
            paddingVertical: space.md,
            backgroundColor: t.surface,
            borderRadius: radius.md,
          }}
        />
      ) : null}
    </>
  );
}
