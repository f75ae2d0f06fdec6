import type { FilesAdapter } from './files';

// Native uploads stream the file by its address; reading it whole is only a fallback.
export const readFileBlob: FilesAdapter['readFileBlob'] = async (uri) => {
  const answer = await fetch(uri);
  return answer.blob();
};
