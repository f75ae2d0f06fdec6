// The forecast tab's route table and the service operations it calls.
import { Text } from 'react-native';

import { ForecastTab } from '@/features/forecast/forecast-screen';

import { TEST_USER } from '../app-shell';
import { stubOperations, type RouteTable } from '../render-feature';

export const FORECAST: RouteTable = {
  routes: {
    '(tabs)/index': () => <Text>feed-screen</Text>,
    '(tabs)/forecast': ForecastTab,
  },
};

/** The operations the tab calls; each test sets the answers it needs. */
export function forecastService() {
  const service = stubOperations(['me', 'forecast', 'recommend', 'waterbodies', 'popularWaterbodies', 'myJournal']);
  service.me.mockResolvedValue(TEST_USER);
  // The comparison with the angler's best days reads the log; an empty one shows no comparison.
  service.myJournal.mockResolvedValue([]);
  return service;
}
