import { type AttachmentFields, attachmentJson, readAttachmentFields } from './AttachmentModel';
import type { RecordInit } from './JsonReader';

/** Main pictures and detail pictures of a product. */
export enum ImageTypeEnum {
  NORMAL = 'NORMAL',
  DETAIL = 'DETAIL',
}

/** The app's record of a stored file (product pictures): the same keys, every one optional. */
export class AppAttachmentModel implements AttachmentFields {
  name: string | null = null;
  url: string | null = null;
  smallUrl: string | null = null;
  upUserName: string | null = null;
  fileSize: number | null = null;
  fileExtension: string | null = null;
  newFileName: string | null = null;
  imgWidth: number | null = null;
  imgHeight: number | null = null;
  typeId: string | null = null;

  constructor(init: RecordInit<AppAttachmentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppAttachmentModel {
    return new AppAttachmentModel(readAttachmentFields(json));
  }

  toJson(): AttachmentFields {
    return attachmentJson(this);
  }

  getType(): ImageTypeEnum {
    return this.typeId === '1' ? ImageTypeEnum.DETAIL : ImageTypeEnum.NORMAL;
  }
}
