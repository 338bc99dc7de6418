import { debugLog } from '../../../utils/debug_log';
import { loading, showError } from '../../../utils/tn_show_view';
import { uploadPicture } from '../../../view_model/picture_upload';

import { pickImage, type PickedImage, type PictureSource } from './pick_image';

/**
 * Opens the picker and, under the modal spinner, uploads what it yields.
 * `onUploaded` runs only after a successful upload; any failure (no picture,
 * the picker, the upload) shows its full text in the red bar. Returns once
 * the picker has been asked, before the flow ends.
 */
export function selectPicAndUpload(source: PictureSource, onUploaded: (url: string, picked: PickedImage) => void): void {
  const pending = pickImage(source);
  loading(
    (async () => {
      const picked = await pending;
      const url = await uploadPicture(picked);
      return { url, picked: picked as PickedImage };
    })(),
  )
    .then(({ url, picked }) => {
      debugLog(url);
      onUploaded(url, picked);
    })
    .catch((e: unknown) => showError(String(e)));
}
