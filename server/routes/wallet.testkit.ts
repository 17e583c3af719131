/** The keys of a stored file's record, in the order the app reads and writes them. */
export const ATTACHMENT_KEYS = [
  'name',
  'url',
  'smallUrl',
  'upUserName',
  'fileSize',
  'fileExtension',
  'newFileName',
  'imgWidth',
  'imgHeight',
  'typeId',
];
