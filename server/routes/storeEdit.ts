import { z } from 'zod';
import { serverNow } from '../config.js';
import type { Db } from '../db/database.js';
import { chinaTime } from '../db/schema/order.js';
import { DEMO_STORE_PICTURE } from '../domain/demoPictures.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import type { Session } from '../http/session.js';
import { charText, lineText } from '../http/text.js';
import { EDIT_KEY, REVIEW_KEY, requireMenu, roleHasMenu } from './shell.js';
import {
  noteStoreServed,
  requireAnyMenu,
  SALESMAN_TYPE,
  STORE_NOT_FOUND,
  storeChangedSinceServed,
  storeScope,
} from './store.js';
import { decodedPath, uploadedFileOf, uploadPath } from './upload.js';

const MAX_PICTURES = 9;
// A store not passed yet: waiting, or refused and handed in again.
const REVIEWABLE = ['0', '2'];
const NOT_REVIEWABLE = '该门店不是待审核状态，请刷新后重试';
const STORE_CHANGED = '该门店信息已被修改，请刷新后重试';

const line = (max: number, label: string) => lineText(max, label).nullish();
const code = (codes: string[], label: string) =>
  z
    .string()
    .refine((c) => codes.includes(c), `${label}不正确`)
    .nullish();
const pictures = (label: string) => charText(MAX_PICTURES * 500, `${label}过多`).nullish();

/** What the edit page may change; the same keys come with a review. */
const editable = {
  id: z.number({ error: '请选择门店' }).int(),
  name: line(50, '门店名称'),
  headUser: line(30, '负责人'),
  phone: z
    .string()
    .regex(/^[0-9+\- ]{0,20}$/, '联系电话格式不正确')
    .nullish(),
  address: line(100, '详细地址'),
  storeTypeId: code(['0', '1', '2'], '门店类型'),
  businessLicenseImageUrl: pictures('营业执照'),
  storeImageUrl: pictures('门店照片'),
  salesmanId: z.number().int().nullish(),
  creditCode: line(50, '统一社会信用代码'),
  provinceId: z.number().int().nullish(),
  cityId: z.number().int().nullish(),
  countyId: z.number().int().nullish(),
  manageTypeId: code(['0', '1', '2', '3', '4'], '经营类型'),
  natureTypeId: code(['0', '1', '2'], '门店性质'),
  subjectName: line(50, '主体名称'),
};

const saveBody = z.object({
  approvalStatus: z.string().nullish(),
  approvalRemark: z.string().nullish(),
  ...editable,
});

const reviewBody = z.looseObject({
  ...editable,
  approvalStatus: z.enum(['1', '2'], { error: '审核结果只能是通过或不通过' }),
  approvalRemark: charText(200, '拒绝理由最多200字').nullish(),
  // The time of the last review as the reviewer read the store: another review since then refuses this one.
  approvalTime: charText(30).nullish(),
});

type Edit = z.infer<z.ZodObject<typeof editable>>;

class Refusal extends Error {}

interface AreaTable {
  province: Record<string, string>;
  city: Record<string, Record<string, { name: string }>>;
}
let areaCache: { flag: number; table: AreaTable } | null = null;

function currentAreaTable(db: Db): AreaTable {
  const row = db
    .prepare('SELECT update_flag, json_str FROM area_versions ORDER BY update_flag DESC LIMIT 1')
    .get() as { update_flag: number; json_str: string };
  if (areaCache?.flag !== row.update_flag)
    areaCache = { flag: row.update_flag, table: JSON.parse(row.json_str) };
  return areaCache.table;
}

/** The names of an area given by its codes, which must lie inside each other; all three or none. */
function areaNames(db: Db, edit: Edit): [string | null, string | null, string | null] {
  const { provinceId, cityId, countyId } = edit;
  if (provinceId == null && cityId == null && countyId == null) return [null, null, null];
  const table = currentAreaTable(db);
  const province = provinceId == null ? undefined : table.province[String(provinceId)];
  const city = cityId == null ? undefined : table.city[String(provinceId)]?.[String(cityId)];
  const county = countyId == null ? undefined : table.city[String(cityId)]?.[String(countyId)];
  if (!province || !city || !county) throw new Refusal('所属区域不正确，请重新选择');
  return [province, city.name, county.name];
}

/**
 * A picture text fit to store: at most nine addresses, each an upload of the caller's company or
 * one of the stand-in's demo pictures, judged once decoded and kept as its path on this server.
 */
function pictureText(db: Db, value: string | null | undefined, label: string, companyId: number) {
  if (value == null || value.trim() === '') return null;
  const entries = value.split(',');
  if (entries.length > MAX_PICTURES) throw new Refusal(`${label}最多${MAX_PICTURES}张`);
  return entries
    .map((entry) => {
      if (!/^https?:\/\//i.test(entry.trim())) throw new Refusal(`${label}的地址不正确，请重新上传`);
      const upload = uploadedFileOf(db, entry);
      if (upload?.companyId === companyId) return uploadPath(upload);
      const path = decodedPath(entry);
      if (!upload && path && DEMO_STORE_PICTURE.test(path)) return path;
      throw new Refusal(`${label}不是本公司上传的图片`);
    })
    .join(',');
}

function companyOf(db: Db, session: Session): number {
  return (
    db.prepare('SELECT company_id FROM users WHERE id = ?').get(session.userId) as { company_id: number }
  ).company_id;
}

/** The stored store the caller may change, with its review state; null when out of reach. */
function storeInScope(
  db: Db,
  session: Session,
  id: number,
): { approval_status: string; approval_time: string | null } | null {
  const scope = storeScope(db, session);
  return (
    (db
      .prepare(
        `SELECT s.approval_status, s.approval_time FROM stores s WHERE ${[...scope.sql, 's.id = ?'].join(' AND ')}`,
      )
      .get(...scope.params, id) as { approval_status: string; approval_time: string | null } | undefined) ??
    null
  );
}

/** Writes the editable fields; the area's names and codes follow the chosen area, from the area table. */
function applyEdit(db: Db, session: Session, edit: Edit): void {
  const companyId = companyOf(db, session);
  if (!edit.name?.trim()) throw new Refusal('请输入门店名称');
  // Checked only when changed: a code kept from elsewhere need not follow the app's field rule.
  const stored = db.prepare('SELECT credit_code, salesman_user_id FROM stores WHERE id = ?').get(edit.id) as {
    credit_code: string | null;
    salesman_user_id: number | null;
  };
  if (
    (edit.creditCode ?? null) !== stored.credit_code &&
    !/^[A-Za-z0-9_]{0,18}$/.test(edit.creditCode ?? '')
  ) {
    throw new Refusal('统一社会信用代码只能是18位以内的字母、数字或下划线');
  }
  // A store may keep the salesman it has (one removed since); a new one must be a salesman of the company.
  if (edit.salesmanId != null && edit.salesmanId !== stored.salesman_user_id) {
    const salesman = db
      .prepare(
        `SELECT 1 FROM users u JOIN user_roles ur ON ur.user_id = u.id JOIN roles r ON r.id = ur.role_id
          WHERE u.id = ? AND u.company_id = ? AND r.type_id = ?`,
      )
      .get(edit.salesmanId, companyId, SALESMAN_TYPE);
    if (!salesman) throw new Refusal('关联业务员不存在');
  }
  const [provinceName, cityName, countyName] = areaNames(db, edit);
  db.prepare(
    `UPDATE stores SET name = ?, head_user = ?, phone = ?, address = ?, store_type_id = ?,
       business_license_image_url = ?, store_image_url = ?, salesman_user_id = ?, credit_code = ?,
       province_id = ?, city_id = ?, county_id = ?, county_code = ?, province_name = ?, city_name = ?,
       county_name = ?,
       manage_type_id = ?, nature_type_id = ?, subject_name = ?, revision = revision + 1
     WHERE id = ?`,
  ).run(
    edit.name.trim(),
    edit.headUser ?? null,
    edit.phone ?? null,
    edit.address ?? null,
    edit.storeTypeId ?? null,
    pictureText(db, edit.businessLicenseImageUrl, '营业执照', companyId),
    pictureText(db, edit.storeImageUrl, '门店照片', companyId),
    edit.salesmanId ?? null,
    edit.creditCode ?? null,
    edit.provinceId ?? null,
    edit.cityId ?? null,
    edit.countyId ?? null,
    // The district's code is its national code, the id of the area table.
    edit.countyId == null ? null : String(edit.countyId),
    provinceName,
    cityName,
    countyName,
    edit.manageTypeId ?? null,
    edit.natureTypeId ?? null,
    edit.subjectName ?? null,
    edit.id,
  );
}

/** Runs `change` in one transaction; a refusal leaves everything as it was. */
function inTransaction(db: Db, change: () => void) {
  try {
    db.transaction(change)();
    return ok(null, '操作成功');
  } catch (error) {
    if (error instanceof Refusal) return fail(error.message);
    throw error;
  }
}

export function registerStoreEditRoutes(api: Api): void {
  // The review state and remark are the reviewer's: a save keeps the stored ones.
  api.post(
    '/app/store/addStoreInfo',
    { auth: true, body: saveBody },
    requireMenu(EDIT_KEY, ({ db, session, body }) => {
      if (!storeInScope(db, session!, body.id)) return fail(STORE_NOT_FOUND);
      if (storeChangedSinceServed(db, session!, body.id)) return fail(STORE_CHANGED);
      return inTransaction(db, () => {
        applyEdit(db, session!, body);
        // The session's own change is one it has seen.
        noteStoreServed(db, session!, body.id);
      });
    }),
  );

  // A reviewer who may also edit saves the record's edits with the review; one who may not only reviews.
  api.post(
    '/app/store/approvalStoreInfo',
    { auth: true, body: reviewBody },
    requireMenu(REVIEW_KEY, ({ db, session, body }) => {
      const store = storeInScope(db, session!, body.id);
      if (!store) return fail(STORE_NOT_FOUND);
      const reviewedSince = body.approvalTime !== undefined && body.approvalTime !== store.approval_time;
      if (!REVIEWABLE.includes(store.approval_status) || reviewedSince) return fail(NOT_REVIEWABLE);
      if (storeChangedSinceServed(db, session!, body.id)) return fail(STORE_CHANGED);
      const reviewer = db.prepare('SELECT name FROM users WHERE id = ?').get(session!.userId) as {
        name: string;
      };
      return inTransaction(db, () => {
        if (roleHasMenu(db, session!.roleId, EDIT_KEY)) applyEdit(db, session!, body);
        const changed = db
          .prepare(
            `UPDATE stores SET approval_status = ?, approval_remark = ?, approval_user = ?, approval_time = ?,
                revision = revision + 1
              WHERE id = ? AND approval_status = ? AND approval_time IS ?`,
          )
          .run(
            body.approvalStatus,
            body.approvalStatus === '2' ? (body.approvalRemark ?? '') : null,
            reviewer.name,
            chinaTime(serverNow(api.config)),
            body.id,
            store.approval_status,
            store.approval_time,
          ).changes;
        if (changed !== 1) throw new Refusal(NOT_REVIEWABLE);
        noteStoreServed(db, session!, body.id);
      });
    }),
  );

  // Only the owner of a store the caller may see.
  api.post(
    '/app/jf/member/getMemberInfo',
    { auth: true, body: z.object({ userId: z.number().int().nullish() }) },
    requireAnyMenu(['app_menu_mdsh', 'app_menu_mdgl', 'app_menu_hxmd'], ({ db, session, body }) => {
      if (body.userId == null) return ok(null);
      const scope = storeScope(db, session!);
      const owned = db
        .prepare(
          `SELECT 1 FROM stores s WHERE ${[...scope.sql, 's.owner_user_id = ?'].join(' AND ')} LIMIT 1`,
        )
        .get(...scope.params, body.userId);
      if (!owned) return fail('无权查看该会员信息');
      const row = db
        .prepare(
          `SELECT m.*, g.name AS grade_name, g.image_url, g.remark, g.accumulate_score
             FROM members m JOIN member_grades g ON g.id = m.grade_id WHERE m.user_id = ?`,
        )
        .get(body.userId) as Record<string, number | string> | undefined;
      if (!row) return ok(null);
      return ok({
        userId: row.user_id,
        totalScore: row.total_score,
        invalidScore: row.invalid_score,
        useScore: row.use_score,
        accessScore: row.access_score,
        soonInvalidScore: row.soon_invalid_score,
        memberGrade: {
          name: row.grade_name,
          imageUrl: row.image_url,
          remark: row.remark,
          accumulateScore: row.accumulate_score,
        },
      });
    }),
  );
}
