import type { PushClientAdapter } from './push-client';

// Browsers have no RuStore push client: getting a token fails, so push set-up ends quietly.
export const pushClient = {
  isPresent: () => false,
  apiLevel: () => null,
  requestNotificationPermission: async () => false,
  checkPushAvailability: async () => false,
  getToken: async () => {
    throw new Error('Нет клиента push-уведомлений');
  },
  createPushEmitter: async () => {},
  getInitialNotification: async () => null,
  addListener: () => () => {},
} satisfies PushClientAdapter;
