import type { RequestOwner } from '@/base/request/requestSession';
import { StringUtil } from '@/base/util/StringUtil';
import { ImageType } from './ImageType';
import type { StoreModel } from './StoreModel';
import { type StorePictureTexts, StoreServer } from './StoreServer';

/** A store holds at most this many pictures of a kind. */
export const STORE_MAX_PICTURES = 9;

export type PictureKind = 'storeImageUrl' | 'businessLicenseImageUrl';

/**
 * A kind's text as it is sent: its network addresses, then the addresses of its local files once
 * uploaded (under the kind's name as service name); null when the upload failed.
 */
async function uploadedText(
  owner: RequestOwner,
  kind: PictureKind,
  network: string[],
  local: string[],
): Promise<string | null> {
  const networkText = network.join(',');
  if (local.length === 0) return networkText;
  const server = StoreServer.getInstance().sentBy(owner);
  const result = await server.uploadFiles(kind, local);
  if (!result.success) return null;
  const uploaded = server.getImageUrls(result.obj);
  return networkText === '' ? uploaded : `${networkText},${uploaded}`;
}

/**
 * Uploads the store's new photos and licence photos at the same time and forms the texts to send
 * (a blank one gives way to the store's own); null when an upload failed, which has shown its toast.
 * The uploads are `owner`'s: once it has gone, their replies are dropped.
 */
export async function uploadStorePictures(
  store: StoreModel,
  owner: RequestOwner,
): Promise<StorePictureTexts | null> {
  const [storeText, licenceText] = await Promise.all([
    uploadedText(
      owner,
      'storeImageUrl',
      store.storeImageUrlsWithType(ImageType.NETWORK),
      store.storeImageUrlsWithType(ImageType.LOCAL),
    ),
    uploadedText(
      owner,
      'businessLicenseImageUrl',
      store.businessLicenseImageUrlsWithType(ImageType.NETWORK),
      store.businessLicenseImageUrlsWithType(ImageType.LOCAL),
    ),
  ]);
  if (storeText === null || licenceText === null) return null;
  return {
    storeImageUrl: StringUtil.isNotBlank(storeText) ? storeText : store.storeImageUrl,
    businessLicenseImageUrl: StringUtil.isNotBlank(licenceText) ? licenceText : store.businessLicenseImageUrl,
  };
}
