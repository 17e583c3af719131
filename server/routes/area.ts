import { z } from 'zod';
import type { Api } from '../http/api.js';
import { ok } from '../http/envelope.js';

interface AreaVersionRow {
  id: string;
  status: string | null;
  update_flag: number;
  json_str: string;
}

export function registerAreaRoutes(api: Api): void {
  // A client that already holds the current version gets the record without its table.
  api.post(
    '/app/area/getAreaJson',
    { auth: false, body: z.object({ updateFlag: z.number().int().nullish() }) },
    ({ body, db }) => {
      const current = db
        .prepare(
          'SELECT id, status, update_flag, json_str FROM area_versions ORDER BY update_flag DESC LIMIT 1',
        )
        .get() as AreaVersionRow | undefined;
      if (!current) return ok(null);
      return ok({
        id: current.id,
        status: current.status,
        jsonStr: body.updateFlag === current.update_flag ? '' : current.json_str,
        updateFlag: current.update_flag,
      });
    },
  );
}
