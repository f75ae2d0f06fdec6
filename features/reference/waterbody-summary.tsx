/*
 * Renders the head of a waterbody page from one `WaterbodyPage` value: the name, a subtitle and a
 * restriction notice when there is one, then the grid of figures. It keeps no state; the subtitle
 * and the facts are worked out by helpers in `waterbody-page`.
 */
import { View } from 'react-native';

import { spaceCommas } from '@/api';
import { Notice, Text } from '@/theme';

import { FactGrid } from './fact-grid';
import { waterbodyFacts, waterbodySubtitle, type WaterbodyPage } from './waterbody-page';

/** The top of a waterbody page: name, kind and region, restriction notice, figures. */
export function WaterbodySummary({ page }: { page: WaterbodyPage }) {
  // Held in a variable because it is both tested and shown; without a subtitle the line goes, its
  // top margin included.
  const subtitle = waterbodySubtitle(page);
  return (
    <View>
      <Text preset="display" style={{ marginTop: 4 }}>{spaceCommas(page.name)}</Text>
      {subtitle !== '' && (
        <Text preset="callout" tone="sub" style={{ marginTop: 4 }}>{subtitle}</Text>
      )}
      {page.restriction !== undefined && (
        <Notice
          testID="waterbody-restriction"
          look="tinted"
          tone="bad"
          dense
          text={page.restriction}
          style={{ marginTop: 14, paddingHorizontal: 14, paddingVertical: 10 }}
        />
      )}
      <FactGrid facts={waterbodyFacts(page)} />
    </View>
  );
}
