// The app's entry: the web's address is settled before the router starts (session/start-path).
import { sendOnBeforeRouting } from './session/start-path';

sendOnBeforeRouting();
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once the address is settled
require('expo-router/entry');
