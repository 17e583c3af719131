import { JsonReader, type RecordInit, required } from './JsonReader';

/** The ten keys of a stored file, in the order both attachment records read and write them. */
export interface AttachmentFields {
  name: string | null;
  url: string | null;
  smallUrl: string | null;
  upUserName: string | null;
  fileSize: number | null;
  fileExtension: string | null;
  newFileName: string | null;
  imgWidth: number | null;
  imgHeight: number | null;
  typeId: string | null;
}

export function readAttachmentFields(json: unknown): AttachmentFields {
  const r = JsonReader.of(json);
  return {
    name: r.string('name'),
    url: r.string('url'),
    smallUrl: r.string('smallUrl'),
    upUserName: r.string('upUserName'),
    fileSize: r.int('fileSize'),
    fileExtension: r.string('fileExtension'),
    newFileName: r.string('newFileName'),
    imgWidth: r.int('imgWidth'),
    imgHeight: r.int('imgHeight'),
    typeId: r.string('typeId'),
  };
}

export function attachmentJson(a: AttachmentFields): AttachmentFields {
  return {
    name: a.name,
    url: a.url,
    smallUrl: a.smallUrl,
    upUserName: a.upUserName,
    fileSize: a.fileSize,
    fileExtension: a.fileExtension,
    newFileName: a.newFileName,
    imgWidth: a.imgWidth,
    imgHeight: a.imgHeight,
    typeId: a.typeId,
  };
}

/** A file the server has stored, as the upload answers it: name and both addresses are required. */
export class AttachmentModel implements AttachmentFields {
  name = '';
  url = '';
  smallUrl = '';
  upUserName: string | null = null;
  fileSize: number | null = null;
  fileExtension: string | null = null;
  newFileName: string | null = null;
  imgWidth: number | null = null;
  imgHeight: number | null = null;
  typeId: string | null = null;

  constructor(init: RecordInit<AttachmentModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AttachmentModel {
    const fields = readAttachmentFields(json);
    return new AttachmentModel({
      ...fields,
      name: required(fields.name, 'name'),
      url: required(fields.url, 'url'),
      smallUrl: required(fields.smallUrl, 'smallUrl'),
    });
  }

  toJson(): AttachmentFields {
    return attachmentJson(this);
  }
}
