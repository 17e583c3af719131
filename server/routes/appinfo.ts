import { z } from 'zod';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';

interface AppVersionRow {
  id: number;
  download_link: string | null;
  app_version_number: string;
  update_description: string | null;
  force_update_flag: number;
  last_update_date: string | null;
}

interface TermRow {
  id: number;
  title: string;
  content: string | null;
  link: string | null;
  type_id: string;
}

export function registerAppInfoRoutes(api: Api): void {
  api.post(
    '/appVersion/getLatestVersion',
    { auth: false, body: z.object({ sourceEnum: z.string(), typeId: z.string() }) },
    ({ body, db, config }) => {
      // A configured release (for trying the update dialog) outranks the stored ones.
      const announced = config.latestVersion;
      if (announced) {
        return ok({
          id: null,
          downloadLink: announced.downloadLink,
          appVersionNumber: announced.number,
          updateDescription: null,
          forceUpdateFlag: announced.force,
          lastUpdateDate: null,
        });
      }
      const row = db
        .prepare(
          `SELECT id, download_link, app_version_number, update_description, force_update_flag, last_update_date
           FROM app_versions WHERE source_enum = ? AND type_id = ? ORDER BY id DESC LIMIT 1`,
        )
        .get(body.sourceEnum, body.typeId) as AppVersionRow | undefined;
      if (!row) return ok(null);
      return ok({
        id: row.id,
        downloadLink: row.download_link,
        appVersionNumber: row.app_version_number,
        updateDescription: row.update_description,
        forceUpdateFlag: row.force_update_flag === 1,
        lastUpdateDate: row.last_update_date,
      });
    },
  );

  api.post('/app/terms/getTerms', { auth: false, body: z.object({ typeId: z.string() }) }, ({ body, db }) => {
    const row = db
      .prepare('SELECT id, title, content, link, type_id FROM terms WHERE type_id = ?')
      .get(body.typeId) as TermRow | undefined;
    if (!row) return fail('暂无相关内容');
    return ok({ id: row.id, title: row.title, content: row.content, link: row.link, typeId: row.type_id });
  });

  // Closing is a request that the platform reviews; the account stays usable meanwhile.
  api.post('/app/user/cancelUser', { auth: true, body: z.object({}) }, ({ db, session }) => {
    const userId = session!.userId;
    const pending = db
      .prepare("SELECT 1 FROM account_closing_requests WHERE user_id = ? AND status = 'pending'")
      .get(userId);
    if (!pending) {
      db.prepare('INSERT INTO account_closing_requests (user_id, requested_at) VALUES (?, ?)').run(
        userId,
        Date.now(),
      );
    }
    return ok(null, '注销申请已提交，我们将在7个工作日内完成审核');
  });
}
