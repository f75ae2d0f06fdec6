import { IconButton } from './icon-button';

/** The close cross of sheets, cards and banners. */
export function CloseButton({ onPress, testID, size = 26, label = 'Закрыть' }: { onPress: () => void; testID: string; size?: number; label?: string }) {
  return <IconButton icon="close" label={label} size={size} onPress={onPress} testID={testID} />;
}
