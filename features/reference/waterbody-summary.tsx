/*
 * Lays out the head of a waterbody page from an already read page, with no loading or state of its
 * own. The wording of the subtitle and the facts comes from helpers.
 */
import { View } from 'react-native';

import { spaceCommas } from '@/api';
import { Notice, space, Text } from '@/theme';

import { FactGrid } from './fact-grid';
import { waterbodyFacts, waterbodySubtitle, type WaterbodyPage } from './waterbody-page';

/** The top of a waterbody page: name, kind and region, restriction notice, figures. */
export function WaterbodySummary({ page }: { page: WaterbodyPage }) {
  const subtitle = waterbodySubtitle(page);
  // An empty subtitle draws no line, so no stray margin is left. The notice is dropped only when
  // the restriction is undefined.
  return (
    <View>
      <Text preset="display" style={{ marginTop: space.xs }}>{spaceCommas(page.name)}</Text>
      {subtitle !== '' && (
        <Text preset="callout" tone="sub" style={{ marginTop: space.xs }}>{subtitle}</Text>
      )}
      {page.restriction !== undefined && (
        <Notice
          testID="waterbody-restriction"
          look="tinted"
          tone="bad"
          dense
          text={page.restriction}
          style={{ marginTop: space.ml, paddingHorizontal: space.ml, paddingVertical: space.m }}
        />
      )}
      <FactGrid facts={waterbodyFacts(page)} />
    </View>
  );
}
