import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Pair() {
  return <PlaceholderScreen title="Вход по QR" />;
}
