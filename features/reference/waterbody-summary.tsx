import { View } from 'react-native';

import { spaceCommas } from '@/api';
import { radius, Text, useTheme } from '@/theme';

import { FactGrid } from './fact-grid';
import { waterbodyFacts, waterbodySubtitle, type WaterbodyPage } from './waterbody-page';

/** The top of a waterbody page: name, kind and region, restriction notice, figures. */
export function WaterbodySummary({ page }: { page: WaterbodyPage }) {
  const t = useTheme();
  const subtitle = waterbodySubtitle(page);
  return (
    <View>
      <Text preset="display" style={{ marginTop: 4 }}>{spaceCommas(page.name)}</Text>
      {subtitle !== '' && (
        <Text preset="callout" tone="sub" style={{ marginTop: 4 }}>{subtitle}</Text>
      )}
      {page.restriction !== undefined && (
        <View
          testID="waterbody-restriction"
          style={{
            marginTop: 14,
            borderWidth: 1,
            borderColor: t.bad,
            backgroundColor: `${t.bad}22`,
            borderRadius: radius.sm,
            paddingHorizontal: 14,
            paddingVertical: 10,
          }}
        >
          <Text preset="caption" style={{ lineHeight: 19 }}>{page.restriction}</Text>
        </View>
      )}
      <FactGrid facts={waterbodyFacts(page)} />
    </View>
  );
}
