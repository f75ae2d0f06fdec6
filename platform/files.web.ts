import type { FilesAdapter } from './files';

export const readFileBlob: FilesAdapter['readFileBlob'] = async (uri) => {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`Файл недоступен: ${answer.status}`);
  return answer.blob();
};
