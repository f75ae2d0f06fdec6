import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function WaterbodyProfileScreen() {
  return <PlaceholderScreen title="Водоём" />;
}
