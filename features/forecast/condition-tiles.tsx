import { View } from 'react-native';

import { space, useTheme } from '@/theme';

import { Cond } from './cond';
import { degreesText, pressureText, windSpeedText } from './forecast-logic';
import type { ForecastConditions } from './forecast-records';

/** Air, water, pressure and wind of the moment, two tiles to a row. */
export function ConditionTiles({ conditions: c }: { conditions: ForecastConditions }) {
  const t = useTheme();
  return (
    <View testID="forecast-conditions" style={{ gap: space.m, marginTop: space.ml }}>
      {/* Two tiles a row; at large text a tile takes the row alone rather than break its words. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
        <Cond t={t} testID="cond-air" icon="🌡" label="воздух" value={degreesText(c.temperature_c)} />
        <Cond t={t} testID="cond-water" icon="🌊" label="вода" value={degreesText(c.water_temp_c)} />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
        <Cond
          t={t}
          testID="cond-pressure"
          icon="📊"
          label="давление"
          value={pressureText(c.pressure_hpa, c.pressure_trend_3h)}
        />
        <Cond t={t} testID="cond-wind" icon="💨" label="ветер" value={windSpeedText(c.wind_speed_ms)} />
      </View>
    </View>
  );
}
