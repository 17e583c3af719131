import { createElement } from 'react';
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { prefetchWhenIdle } from '@/base/nav/prefetch';
import { KeyboardUtil } from '@/base/ui/KeyboardUtil';
import { showPopupSheet } from '@/base/ui/PopupSheet';
import type { PhotoSource } from './choosePhoto';

const loadPhotoViewPage = () => import('./PhotoViewPage');
const loadGalleryScreen = () => import('./PhotoViewGalleryScreen');
const PhotoViewPage = lazyPage(loadPhotoViewPage, 'PhotoViewPage');
const PhotoViewGalleryScreen = lazyPage(loadGalleryScreen, 'PhotoViewGalleryScreen');
// The forms with photos import this module; the viewers are fetched while they are idle.
prefetchWhenIdle(loadPhotoViewPage);
prefetchWhenIdle(loadGalleryScreen);

/** Takes a photo or picks one; null when the user cancels. */
export type PhotoPicker = (source: PhotoSource) => Promise<string | null>;

type Entry = 'camera' | 'album' | 'preview' | 'delete' | 'cancel';

const entries: Record<Entry, { label: string; icon: string }> = {
  camera: { label: '拍照', icon: 'base_camera.png' },
  album: { label: '相册', icon: 'base_album.png' },
  preview: { label: '预览', icon: 'base_preview.png' },
  delete: { label: '删除', icon: 'base_delete.png' },
  cancel: { label: '取消', icon: 'base_cancel.png' },
};

export interface PhotoMenuOptions {
  title: string;
  /** What the photos are, for the viewer's names ("门店照片 2/4"). */
  photoName: string;
  images: string[];
  /** The tapped photo; absent for the add tile. */
  imageIndex?: number;
  canPick: boolean;
  canDelete: boolean;
  picker: PhotoPicker;
  preview(images: string[], index: number, name: string): void;
  /** Called with the list after each change. */
  onChanged?: (images: string[]) => void;
  /** Called before the picker runs and when it fails. */
  log?: { start(): void; failed(error: unknown): void };
}

/** The entries a photo menu offers, in their order. */
export function photoMenuEntries(canPick: boolean, tapped: boolean, canDelete: boolean): Entry[] {
  const shown: Entry[] = canPick ? ['camera', 'album'] : [];
  if (tapped) shown.push('preview', ...(canDelete ? (['delete'] as const) : []));
  shown.push('cancel');
  return shown;
}

/** The sheet of a photo: take, pick, preview or delete; changes `images` in place. */
export async function showPhotoMenu(options: PhotoMenuOptions): Promise<void> {
  const { images, imageIndex, picker, onChanged, log } = options;
  KeyboardUtil.hideKeyboard();
  const tapped = imageIndex !== undefined;
  const shown = photoMenuEntries(options.canPick, tapped, tapped && options.canDelete);
  const chosen = await showPopupSheet(
    shown.map((e) => entries[e].icon),
    shown.map((e) => entries[e].label),
    options.title,
  );
  const entry = chosen === null ? 'cancel' : shown[chosen];
  if (entry === 'camera' || entry === 'album') {
    log?.start();
    let path: string | null;
    try {
      path = await picker(entry);
    } catch (error) {
      log?.failed(error);
      return;
    }
    if (!path) return;
    if (tapped) images[imageIndex] = path;
    else images.push(path);
    onChanged?.(images);
  } else if (entry === 'preview' && tapped) {
    options.preview(images, imageIndex, options.photoName);
  } else if (entry === 'delete' && tapped) {
    images.splice(imageIndex, 1);
    onChanged?.(images);
  }
}

/** `PhotoViewPage` on `images` from `index`, sliding up; `name` says what they are. */
export function openPhotoViewPage(images: string[], index: number, name = '图片'): void {
  navigatorPush(createElement(PhotoViewPage, { images: [...images], index, name }), {
    transition: 'slideUp',
  });
}

/** `PhotoViewGalleryScreen` on server addresses from `index`, fading in; `name` says what they are. */
export function previewPhotoViewGallery(addresses: string[], index: number, name = '图片'): void {
  navigatorPush(createElement(PhotoViewGalleryScreen, { addresses: [...addresses], index, name }), {
    transition: 'fade',
  });
}
