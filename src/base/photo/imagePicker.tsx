import './photo.css';
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { UserLocalDataStorage } from '@/base/storage/UserLocalDataStorage';
import { showAppDialog } from '@/base/ui/AppDialog';
import type { EdgeInsetsPx } from '@/base/ui/EdgeInsetsPx';
import { BaseLocalImage, LocalFileImage } from '@/base/ui/images';
import { NetImageWidget } from '@/base/ui/netImages';
import { px } from '@/base/ui/ScreenSize';
import { LogUtil } from '@/base/util/LogUtil';
import { StringUtil } from '@/base/util/StringUtil';
import { choosePhoto } from './choosePhoto';
import { isNetworkPhoto } from './photoAddress';
import { openPhotoViewPage, type PhotoPicker, previewPhotoViewGallery, showPhotoMenu } from './photoMenu';
import { pickedFile } from './pickedFiles';

/** The photo row offers the add tile up to this many photos. */
export const PICKER_MAX_PHOTOS = 3;

/** The base library's photo menu: take, pick, preview, delete; `canEdit` false only previews. */
export function _pickImage(
  canEdit: boolean,
  imageChanged: ((images: string[]) => void) | undefined,
  images: string[],
  { imageIndex, photoName = '照片' }: { imageIndex?: number; photoName?: string } = {},
): Promise<void> {
  return showPhotoMenu({
    title: '获取照片',
    photoName,
    images,
    imageIndex,
    canPick: canEdit,
    canDelete: canEdit,
    picker: choosePhoto,
    preview: openPhotoViewPage,
    onChanged: imageChanged,
    log: {
      start: () => LogUtil.i('开始拍照---------------------------------'),
      failed: (error) => LogUtil.e(`error=${error}`),
    },
  });
}

/**
 * The app's photo menu with its own title and picker: "拍照" and "相册" always, "删除" for a
 * tapped photo when `canDelete`; "预览" opens the gallery.
 */
export function pickImage(
  canDelete: boolean,
  picker: PhotoPicker,
  images: string[],
  onChanged: (images: string[]) => void,
  title: string,
  { imageIndex, photoName = '照片' }: { imageIndex?: number; photoName?: string } = {},
): Promise<void> {
  return showPhotoMenu({
    title,
    photoName,
    images,
    imageIndex,
    canPick: true,
    canDelete,
    picker,
    preview: previewPhotoViewGallery,
    onChanged,
  });
}

/** Asks once for the camera and album; "开启权限" is remembered on the device. */
export function showCameraConsentDialog(onAgreed: () => void): Promise<void> {
  return showAppDialog(
    <div className="camera-consent">
      <h2 className="camera-consent-title">申请相机和存储权限</h2>
      <p className="camera-consent-text">用于您上传对应的照片</p>
    </div>,
    '暂不开启',
    '开启权限',
    {
      negativeCallback: () => UserLocalDataStorage.setAgreeUseCamera(false),
      positiveCallback: async () => {
        await UserLocalDataStorage.setAgreeUseCamera(true);
        onAgreed();
      },
    },
  );
}

/** A square thumbnail of a photo text: a server address from the network, else the picked file. */
export function PhotoThumbnail({ photo, size }: { photo: string; size: number }) {
  if (isNetworkPhoto(photo)) return <NetImageWidget url={photo} width={size} height={size} />;
  const file = pickedFile(photo);
  return file ? (
    <LocalFileImage file={file} width={size} height={size} />
  ) : (
    <NetImageWidget url={null} width={size} height={size} />
  );
}

export interface ImagePickerWidgetProps {
  /** Changed in place. */
  images: string[];
  padding?: EdgeInsetsPx;
  title: string;
  /** Side of each square, design px. */
  size: number;
  addImage?: ReactNode;
  /** The add tile's name for screen readers; a custom `addImage` names what its picture says. */
  addLabel?: string;
  /** What the photos are, for the viewer's names; default the title, else "照片". */
  photoName?: string;
  canEdit?: boolean;
  crossAxisAlignment?: CSSProperties['alignItems'];
  imageChanged?: (images: string[]) => void;
  titleWidthPx?: number;
}

/** `imagePickerWidget`: a title and a row of thumbnails with the add tile (up to three photos). */
export function ImagePickerWidget({
  images,
  padding,
  title,
  size,
  addImage,
  addLabel = '添加照片',
  photoName = StringUtil.isNotBlank(title) ? title : '照片',
  canEdit = true,
  crossAxisAlignment = 'center',
  imageChanged,
  titleWidthPx,
}: ImagePickerWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const changed = (list: string[]) => {
    redraw();
    imageChanged?.(list);
  };
  const addPhoto = async () => {
    const pick = () => _pickImage(canEdit, changed, images, { photoName });
    if (await UserLocalDataStorage.isAgreeUseCamera()) pick();
    else showCameraConsentDialog(pick);
  };
  return (
    <div className="image-picker" style={{ padding: padding?.css, alignItems: crossAxisAlignment }}>
      {StringUtil.isNotBlank(title) && (
        <span
          className="item-input-title"
          style={titleWidthPx === undefined ? undefined : { width: px(titleWidthPx) }}
        >
          {title}
        </span>
      )}
      <div className="image-picker-photos">
        {images.map((photo, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place is its identity in the row
            key={index}
            type="button"
            className="image-picker-photo"
            aria-label={`${title}第${index + 1}张`}
            onClick={() => _pickImage(canEdit, changed, images, { imageIndex: index, photoName })}
          >
            <PhotoThumbnail photo={photo} size={size} />
          </button>
        ))}
        {canEdit && images.length < PICKER_MAX_PHOTOS && (
          <button type="button" className="image-picker-photo" aria-label={addLabel} onClick={addPhoto}>
            {addImage ?? <BaseLocalImage name="base_select_photo.png" width={size} height={size} />}
          </button>
        )}
      </div>
    </div>
  );
}
