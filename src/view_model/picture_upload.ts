import { TendraRepository, type UploadFile } from '../service/tendra_repository';
import { NoticeError } from '../utils/notice_error';

/** A picked picture as the upload needs it: its bytes where the platform hands them over (web), else its file. */
export interface UploadablePicture {
  uri: string;
  name: string;
  file?: Blob;
}

export const NO_PICTURE = '未选择图片';

/** What the repository uploads for a picked picture: its bytes where we hold them (web), else its file. */
export function uploadFileOf(picked: UploadablePicture): UploadFile {
  return picked.file ? { blob: picked.file, name: picked.name } : picked.uri;
}

/** Uploads a picked picture; completes with the stored picture's address ("domainUrl"). Without a picture nothing is sent. */
export async function uploadPicture(picked: UploadablePicture | null): Promise<string> {
  if (!picked) throw new NoticeError(NO_PICTURE);
  const data = await TendraRepository.postUploadFile(uploadFileOf(picked));
  const url = data?.['domainUrl'];
  if (typeof url !== 'string') throw new Error(`No picture address in the reply: ${JSON.stringify(data)}`);
  return url;
}
