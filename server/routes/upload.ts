import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { type Api, hasUnfitCharacter } from '../http/api.js';
import { fail, type Outcome, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import { withinChars } from '../http/text.js';
import { type ImageInfo, imageInfo } from './imageInfo.js';
import { EDIT_KEY, REVIEW_KEY, roleHasMenu } from './shell.js';

export const UPLOAD_PATH = '/file/uploadfile';
const SHOW_PREFIX = '/file/show/';
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** The store page sends at most nine photos of a kind at once. */
export const MAX_UPLOAD_FILES = 9;
/** The longest file name kept; the app shortens longer ones before sending. */
export const MAX_FILE_NAME = 200;
const STORED_NAME = /^[0-9a-f]{32}\.(?:jpg|png|gif|webp)$/;
/** Bytes one person may upload within a day: a few stores' and invoices' photos many times over. */
export const DAILY_UPLOAD_BYTES = 100 * 1024 * 1024;
const DAY_MS = 24 * 3600_000;

export const uploadFolder = (config: ServerConfig) => path.join(config.dataDir, 'uploads');

interface Received {
  name: string;
  bytes: Buffer;
  image: ImageInfo;
}

/**
 * Carries a message meant for the client. The route answers it as a failure, while other errors
 * are rethrown.
 */
class Refusal extends Error {}

/** A name that tries to say where the file goes ("../x", "a/b", "C:\x") is refused, not cleaned. */
function checkFileName(name: string): string {
  if (!name.trim()) throw new Refusal('文件名不能为空');
  if (/[/\\]|^\.\.?$|:/.test(name) || hasUnfitCharacter(name) || !withinChars(name, MAX_FILE_NAME)) {
    throw new Refusal('文件名不合法');
  }
  return name;
}

const MALFORMED_UPLOAD = '上传内容不完整或格式不正确，请重新上传';

/**
 * What to answer for an error the multipart parser raised, or null for a fault of the server.
 * Told by the error's code, never by its text: the plugin's errors carry a code and an HTTP status
 * (4xx: the body's fault), busboy's own (a body cut short, a boundary it cannot use) neither.
 */
function multipartRefusal(error: unknown): string | null {
  const { code, statusCode } = (error ?? {}) as { code?: unknown; statusCode?: unknown };
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return `文件过大，单个文件不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`;
    case 'FST_FILES_LIMIT':
      return `一次最多上传${MAX_UPLOAD_FILES}个文件`;
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '请以 multipart/form-data 上传文件';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '上传内容过多';
  }
  if (typeof statusCode === 'number') return statusCode < 500 ? MALFORMED_UPLOAD : null;
  return code === undefined && error instanceof Error ? MALFORMED_UPLOAD : null;
}

/** The service name and the parts of one upload as the parser hands them over. */
async function readParts(request: FastifyRequest) {
  let serviceName = '';
  const parts: Array<{ name: string; bytes: Buffer }> = [];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (part.fieldname === 'serviceName') serviceName = String(part.value).trim();
        if (hasUnfitCharacter(serviceName)) throw new Refusal('参数错误：serviceName');
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw new Refusal('文件须以 file 提交');
      }
      const name = checkFileName(part.filename);
      parts.push({ name, bytes: await part.toBuffer() });
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const refusal = multipartRefusal(error);
    if (refusal) throw new Refusal(refusal);
    throw error;
  }
  return { serviceName, parts };
}

/** The service name and the files of one upload, all checked before anything is stored. */
async function readUpload(request: FastifyRequest): Promise<{ serviceName: string; files: Received[] }> {
  const { serviceName, parts } = await readParts(request);
  const files = parts.map(({ name, bytes }) => {
    const image = imageInfo(bytes);
    if (!image) throw new Refusal(`${name} 不是图片，只能上传 JPG、PNG、GIF 或 WEBP 图片`);
    return { name, bytes, image };
  });
  if (!serviceName || !withinChars(serviceName, 64)) throw new Refusal('缺少上传用途 serviceName');
  if (files.length === 0) throw new Refusal('上传的文件不能为空');
  return { serviceName, files };
}

/** A stored file with who uploaded it: what every record of it is built from. */
export interface StoredUpload {
  newFileName: string;
  name: string;
  userId: number;
  uploaderName: string;
  companyId: number;
  fileSize: number;
  fileExtension: string;
  imgWidth: number | null;
  imgHeight: number | null;
}

/** The path an address names once decoded ("/file/%73how/x" is "/file/show/x"); null when it names none. */
export function decodedPath(address: string): string | null {
  try {
    return decodeURIComponent(new URL(address.trim(), 'http://stand-in.invalid').pathname);
  } catch {
    return null;
  }
}

/**
 * The stored file behind an address this server handed out, under whatever host (the Host header
 * is the caller's to choose); null for any other address.
 */
export function uploadedFileOf(db: Db, address: string): StoredUpload | null {
  const path = decodedPath(address);
  const name = path?.startsWith(SHOW_PREFIX) ? path.slice(SHOW_PREFIX.length) : '';
  if (!STORED_NAME.test(name)) return null;
  return (
    (db
      .prepare(
        `SELECT f.new_file_name AS newFileName, f.name, f.user_id AS userId, u.name AS uploaderName,
                f.company_id AS companyId, f.file_size AS fileSize, f.file_extension AS fileExtension,
                f.img_width AS imgWidth, f.img_height AS imgHeight
           FROM uploads f JOIN users u ON u.id = f.user_id WHERE f.new_file_name = ?`,
      )
      .get(name) as StoredUpload | undefined) ?? null
  );
}

/** The path of a stored file on this server's origin. */
export const uploadPath = (upload: StoredUpload) => `${SHOW_PREFIX}${upload.newFileName}`;

/** A stored file's record, the ten keys in the order the app reads them; `origin` '' gives paths. */
export function attachmentOf(upload: StoredUpload, origin: string) {
  const url = `${origin}${uploadPath(upload)}`;
  return {
    name: upload.name,
    url,
    // The stand-in cannot reduce pictures (no image library); the client already sends
    // photos reduced, so the reduced address is the file itself.
    smallUrl: url,
    upUserName: upload.uploaderName,
    fileSize: upload.fileSize,
    fileExtension: upload.fileExtension,
    newFileName: upload.newFileName,
    imgWidth: upload.imgWidth,
    imgHeight: upload.imgHeight,
    typeId: null,
  };
}

/** Bytes `userId` uploaded within the day before `now`. */
const uploadedToday = (db: Db, userId: number, now: number) =>
  (
    db
      .prepare('SELECT COALESCE(SUM(file_size), 0) AS n FROM uploads WHERE user_id = ? AND create_time > ?')
      .get(userId, chinaTime(new Date(now - DAY_MS))) as { n: number }
  ).n;

/**
 * Removes the uploads older than a day that no store picture and no withdrawal uses, files
 * included: a page that uploads saves its record right after. Rows go first, so that a kill in
 * between leaves files without rows, which `removeOrphanFiles` clears.
 */
function removeUnusedUploads(db: Db, config: ServerConfig, now: number): void {
  const gone = db
    .prepare(
      `DELETE FROM uploads WHERE create_time <= ?
         AND NOT EXISTS (SELECT 1 FROM wallet_withdrawal_atts a WHERE a.file_name = uploads.new_file_name)
         AND NOT EXISTS (SELECT 1 FROM stores s WHERE instr(s.store_image_url, uploads.new_file_name) > 0
                           OR instr(s.business_license_image_url, uploads.new_file_name) > 0)
       RETURNING new_file_name`,
    )
    .all(chinaTime(new Date(now - DAY_MS))) as Array<{ new_file_name: string }>;
  for (const { new_file_name } of gone)
    fs.rmSync(path.join(uploadFolder(config), new_file_name), { force: true });
}

/** Files of the upload folder without a row: left by a kill between a file and its row, or above. */
function removeOrphanFiles(db: Db, config: ServerConfig): void {
  const folder = uploadFolder(config);
  // A database in memory is not the one the folder's files belong to.
  if (config.databaseFile === ':memory:' || !fs.existsSync(folder)) return;
  const known = db.prepare('SELECT 1 FROM uploads WHERE new_file_name = ?');
  for (const name of fs.readdirSync(folder)) {
    if (known.get(name) === undefined) fs.rmSync(path.join(folder, name), { force: true });
  }
}

export function registerUploadRoutes(api: Api): void {
  // Nothing is uploading while the server starts: every file without a row is left over.
  removeUnusedUploads(api.db, api.config, Date.now());
  removeOrphanFiles(api.db, api.config);

  api.postMultipart(
    UPLOAD_PATH,
    { fileSize: MAX_UPLOAD_BYTES, files: MAX_UPLOAD_FILES },
    async ({ db, config, session, request }): Promise<Outcome> => {
      if (!session) return fail('登录已失效，请重新登录', 401);
      // The pages that upload: store editing and review (their photos), and the withdrawal (its
      // invoice) of a wallet that earns, which the roles with 销售提成 hold.
      if (
        ![EDIT_KEY, REVIEW_KEY, 'app_menu_sales_draw'].some((key) => roleHasMenu(db, session.roleId, key))
      ) {
        return fail('您没有该操作的权限', 403);
      }
      const dailyLimit = `今日上传已达${DAILY_UPLOAD_BYTES / 1024 / 1024}MB上限，请明天再试`;
      if (uploadedToday(db, session.userId, Date.now()) >= DAILY_UPLOAD_BYTES) return fail(dailyLimit);
      let upload: Awaited<ReturnType<typeof readUpload>>;
      try {
        upload = await readUpload(request);
      } catch (error) {
        if (error instanceof Refusal) return fail(error.message);
        throw error;
      }
      // Judged again with this upload's bytes and with the ones that arrived while it was read.
      const now = Date.now();
      const bytes = upload.files.reduce((sum, file) => sum + file.bytes.length, 0);
      if (uploadedToday(db, session.userId, now) + bytes > DAILY_UPLOAD_BYTES) return fail(dailyLimit);
      removeUnusedUploads(db, config, now);
      const user = db.prepare('SELECT name, company_id FROM users WHERE id = ?').get(session.userId) as {
        name: string;
        company_id: number;
      };
      const folder = uploadFolder(config);
      fs.mkdirSync(folder, { recursive: true });
      const stored = upload.files.map((file) => ({
        ...file,
        newFileName: `${randomBytes(16).toString('hex')}.${file.image.extension}`,
      }));
      const written: string[] = [];
      try {
        for (const file of stored) {
          const target = path.join(folder, file.newFileName);
          fs.writeFileSync(target, file.bytes, { flag: 'wx' });
          written.push(target);
        }
        const insert = db.prepare(
          `INSERT INTO uploads (new_file_name, name, service_name, user_id, company_id, file_size,
             file_extension, mime_type, img_width, img_height, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        const createTime = chinaTime(new Date(now));
        db.transaction(() => {
          for (const f of stored) {
            insert.run(
              f.newFileName,
              f.name,
              upload.serviceName,
              session.userId,
              user.company_id,
              f.bytes.length,
              f.image.extension,
              f.image.mimeType,
              f.image.width,
              f.image.height,
              createTime,
            );
          }
        })();
      } catch (error) {
        for (const target of written) fs.rmSync(target, { force: true });
        throw error;
      }
      const origin = originOf(request);
      return ok(
        stored.map((f) =>
          attachmentOf(
            {
              newFileName: f.newFileName,
              name: f.name,
              userId: session.userId,
              uploaderName: user.name,
              companyId: user.company_id,
              fileSize: f.bytes.length,
              fileExtension: f.image.extension,
              imgWidth: f.image.width,
              imgHeight: f.image.height,
            },
            origin,
          ),
        ),
      );
    },
  );

  api.get(`${SHOW_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const row = STORED_NAME.test(name)
      ? (api.db.prepare('SELECT mime_type FROM uploads WHERE new_file_name = ?').get(name) as
          | { mime_type: string }
          | undefined)
      : undefined;
    const file = row && path.join(uploadFolder(api.config), name);
    if (!row || !file || !fs.existsSync(file)) return reply.status(404).type('text/plain').send('Not Found');
    return reply
      .type(row.mime_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
