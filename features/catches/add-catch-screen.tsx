/*
 * Renders the shared placeholder screen with the title "Улов".
 */
import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function AddCatch() {
  return <PlaceholderScreen title="Улов" />;
}
