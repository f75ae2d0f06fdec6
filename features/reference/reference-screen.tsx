import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Reference() {
  return <PlaceholderScreen title="Справочник" />;
}
