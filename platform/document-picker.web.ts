/*
 * Answers with the file chosen through a temporary hidden input, or null on cancel; its text is
 * read only by readText.
 */
import type { DocumentPickerAdapter } from './document-picker';

export const documentPicker = {
  pickFile({ mimeTypes, extensions }) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = [...extensions, ...mimeTypes].join(',');
      input.style.display = 'none';
      // Takes the input out of the page on either outcome; a change with no file also resolves to
      // null.
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { name: file.name, size: file.size, readText: () => file.text() } : null);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies DocumentPickerAdapter;
