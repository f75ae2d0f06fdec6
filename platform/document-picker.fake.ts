import type { DocumentPickerAdapter, PickedFile } from './document-picker';

/** Test double: the test says which file the user picks next, or that they close the chooser. */
export const fakeDocumentPicker = {
  next: null as { name: string; text: string; size?: number } | null,
  unreadable: false,
  picks: 0,
  reset() {
    this.next = null;
    this.unreadable = false;
    this.picks = 0;
  },
};

export const documentPicker: DocumentPickerAdapter = {
  async pickFile(): Promise<PickedFile | null> {
    fakeDocumentPicker.picks += 1;
    const next = fakeDocumentPicker.next;
    if (!next) return null;
    const unreadable = fakeDocumentPicker.unreadable;
    return {
      name: next.name,
      size: next.size ?? new TextEncoder().encode(next.text).length,
      readText: async () => {
        if (unreadable) throw new Error('unreadable');
        return next.text;
      },
    };
  },
};
