import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function WaterbodyList() {
  return <PlaceholderScreen title="Водоёмы" />;
}
