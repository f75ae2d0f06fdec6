import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { DocumentPickerAdapter } from './document-picker';

export const documentPicker = {
  async pickFile({ mimeTypes }) {
    // Android's providers seldom know a GPX type, so any file may be chosen; the reader refuses what is not one.
    // A copy in the app's cache: a provider's own address may stop being readable once the chooser closes.
    const result = await getDocumentAsync({ type: [...mimeTypes, '*/*'], copyToCacheDirectory: true, multiple: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      name: asset.name,
      size: typeof asset.size === 'number' ? asset.size : null,
      readText: () => new File(asset.uri).text(),
    };
  },
} satisfies DocumentPickerAdapter;
