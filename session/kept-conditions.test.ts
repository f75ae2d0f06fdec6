/*
 * Packs a short log, passes it through JSON text, and checks what reading gives back, both for
 * rows of bare values and for rows that still hold an object.
 */
import { packLog, readKeptLog } from './journal-log';

const conditions = {
  temperature_c: -0.4,
  water_temp_c: 0,
  pressure_hpa: 1008.2,
  pressure_trend_3h: -1.3,
  wind_speed_ms: 3.1,
  wind_dir_deg: 0,
  weather_code: null,
  moon_phase: 0.51,
};

test("a catch's conditions come back from the kept log as the service gave them, kept without their names", () => {
  // The second and third records differ, null against absent, yet both read back as null.
  const kept = packLog([{ id: 1, conditions }, { id: 2, conditions: null }, { id: 3 }], 1000);
  const text = JSON.stringify(kept);
  expect(text).not.toContain('pressure_hpa');
  const records = readKeptLog(JSON.parse(text))?.records ?? [];
  expect(records.map((r) => r.conditions)).toEqual([conditions, null, null]);
});

test('a log kept with the conditions as an object still reads', () => {
  const kept = { fields: ['id', 'conditions'], rows: [[1, { pressure_hpa: 1000 }]], read_at: 1 };
  expect(readKeptLog(kept)?.records[0].conditions).toEqual({ pressure_hpa: 1000 });
});
