import { View } from 'react-native';

import { useTheme } from '@/theme';

import { Cond } from './cond';
import { degreesText, pressureText, windSpeedText, DASH } from './forecast-logic';
import type { ForecastConditions } from './forecast-records';

/** Air, water, pressure and wind of the moment, two tiles to a row. */
export function ConditionTiles({ conditions: c }: { conditions: ForecastConditions }) {
  const t = useTheme();
  const air = degreesText(c.temperature_c);
  const water = degreesText(c.water_temp_c);
  const pressure = pressureText(c.pressure_hpa, c.pressure_trend_3h);
  // A dash is not a measurement: it gets no unit.
  const unit = (value: string, name: string) => (value === DASH ? undefined : name);
  return (
    <View testID="forecast-conditions" style={{ gap: 10, marginTop: 14 }}>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Cond t={t} testID="cond-air" icon="🌡" label="воздух" value={air} unit={unit(air, 'C')} />
        <Cond t={t} testID="cond-water" icon="🌊" label="вода" value={water} unit={unit(water, 'C')} />
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <Cond
          t={t}
          testID="cond-pressure"
          icon="📊"
          label="давление"
          value={pressure}
          unit={unit(pressure, 'мм рт. ст.')}
        />
        <Cond t={t} testID="cond-wind" icon="💨" label="ветер" value={windSpeedText(c.wind_speed_ms)} />
      </View>
    </View>
  );
}
