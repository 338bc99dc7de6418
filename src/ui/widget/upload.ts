import { MultipartForm } from '../../service/net/api';
import { isJsonObject } from '../../service/net/json';
import { TendraRepository } from '../../service/tendra_repository';
import type { PickedImage } from './pick_image';

export const NO_PICTURE = '未选择图片';

/** Uploads a picked picture; completes with the stored picture's address ("domainUrl"). */
export async function uploadPicture(picked: PickedImage | null): Promise<string> {
  if (!picked) throw new Error(NO_PICTURE);
  const form = picked.file
    ? await MultipartForm.fromBlob(picked.file, picked.name)
    : await MultipartForm.fromUri(picked.uri);
  const data = await TendraRepository.postUploadFile(form);
  const url = isJsonObject(data) ? data['domainUrl'] : undefined;
  if (typeof url !== 'string') throw new Error(`No picture address in the reply: ${JSON.stringify(data)}`);
  return url;
}
