import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { mapQueries, readMapMarkers, type ApiClient, type MapMarker } from '@/api';
import { useOfflineSince } from '@/session';

import { readMapPartners, type MapPartner } from './map-partner';
import type { Position } from './use-start-position';

const CATCH_RADIUS_M = 60000;
const CATCH_LIMIT = 300;

const NO_MARKERS: MapMarker[] = [];
const NO_PARTNERS: MapPartner[] = [];

/** The catch marks around the start and the partner places, asked for once the start is known. */
export function useMapAnswers(api: ApiClient, { start, enabled }: { start: Position | null; enabled: boolean }) {
  const marksAnswer = useQuery({
    ...mapQueries.marks(api, { lat: start?.lat, lon: start?.lon, radius_m: CATCH_RADIUS_M, limit: CATCH_LIMIT }),
    select: readMapMarkers,
    enabled: start !== null && enabled,
  });
  const partnersAnswer = useQuery({ ...mapQueries.partners(api), select: readMapPartners, enabled: start !== null && enabled });
  const markers = marksAnswer.data ?? NO_MARKERS;
  const partners = partnersAnswer.data ?? NO_PARTNERS;
  const offlineSince = useOfflineSince(marksAnswer, partnersAnswer);
  // Neither the marks nor the places came, and none are kept: the map says so instead of staying silent.
  const failed = [marksAnswer, partnersAnswer].every((answer) => answer.isError && answer.data === undefined);
  const { refetch: refetchMarks } = marksAnswer;
  const { refetch: refetchPartners } = partnersAnswer;
  const retry = useCallback(() => {
    void refetchMarks();
    void refetchPartners();
  }, [refetchMarks, refetchPartners]);

  return { markers, partners, offlineSince, failed, failure: marksAnswer.error, retry };
}
