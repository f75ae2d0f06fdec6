import { Text, View } from 'react-native';

import { spaceCommas } from '@/api';
import { font, radius, useTheme } from '@/theme';

import { FactGrid } from './fact-grid';
import { waterbodyFacts, waterbodySubtitle, type WaterbodyPage } from './waterbody-page';

/** The top of a waterbody page: name, kind and region, restriction notice, figures. */
export function WaterbodySummary({ page }: { page: WaterbodyPage }) {
  const t = useTheme();
  const subtitle = waterbodySubtitle(page);
  return (
    <View>
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 28, marginTop: 4 }}>{spaceCommas(page.name)}</Text>
      {subtitle !== '' && (
        <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 14, marginTop: 4 }}>{subtitle}</Text>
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
          <Text style={{ color: t.ink, fontFamily: font.body, fontSize: 13, lineHeight: 19 }}>{page.restriction}</Text>
        </View>
      )}
      <FactGrid facts={waterbodyFacts(page)} />
    </View>
  );
}
