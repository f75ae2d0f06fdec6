import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { MapMarker } from '@/api';
import { CatchCard } from '@/components';
import { openCatch } from '@/routing';

import type { MapPartner } from './map-partner';
import { markerCardData } from './map-texts';
import { PartnerCard } from './partner-card';

/** One card at a time: a new one replaces the one before, whatever its kind. */
export type Selection = { kind: 'catch'; marker: MapMarker } | { kind: 'partner'; partner: MapPartner } | null;

interface SelectedCardProps {
  selected: Selection;
  /** The bottom inset the card stands above. */
  bottom: number;
  /** The place card's first action, where focus goes when it opens from the list. */
  cardAction: RefObject<View | null>;
  onClose: () => void;
}

/** The card of the pressed mark: a catch's (which opens its page) or a partner place's. */
export function SelectedCard({ selected, bottom, cardAction, onClose }: SelectedCardProps) {
  if (selected?.kind === 'partner') {
    return <PartnerCard partner={selected.partner} bottom={bottom + 76} onClose={onClose} firstAction={cardAction} />;
  }
  if (selected?.kind === 'catch') {
    return (
      <CatchCard
        testID="catch-card"
        variant="compact"
        data={markerCardData(selected.marker)}
        onPress={() => openCatch(selected.marker.id)}
        onClose={onClose}
        style={{ position: 'absolute', left: 14, right: 14, bottom: bottom + 20 }}
      />
    );
  }
  return null;
}
