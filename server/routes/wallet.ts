/*
 * Serves the wallet's figures, the list and detail of withdrawals, and the booking of a new one. A
 * booking passes the body schema and then `drawMoney`, which first looks for the same request,
 * then runs its checks, and writes only after the last of them, so a refusal books nothing.
 * Amounts are whole fen.
 */
import { createHash } from 'node:crypto';
import { z } from 'zod';
import { serverNow } from '../config.js';
import type { Db } from '../db/database.js';
import { DEMO_INVOICE_PATH, demoInvoiceSvg } from '../domain/demoPictures.js';
import {
  bookWithdrawal,
  findWithdrawal,
  WITHDRAWALS_PER_MONTH,
  WithdrawalStatus,
  walletSummary,
  withdrawalPage,
  withdrawalsThisMonth,
} from '../domain/walletLedger.js';
import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { originOf } from '../http/origin.js';
import type { Session } from '../http/session.js';
import { charText } from '../http/text.js';
import { emptyBody } from './shell.js';
import { attachmentOf, type StoredUpload, uploadedFileOf } from './upload.js';
import { idBody, pageBody, registerWalletIncomeRoutes } from './walletIncome.js';

/**
 * In fen: 1000 is the 10 yuan the refusal names, so 999 is refused and 1000 passes.
 */
const MIN_WITHDRAWAL = 1_000;

/**
 * `drawMoney` finds the upload by `url` alone; the other fields count only towards the request
 * digest.
 */
const attachment = z.object({
  name: charText(200),
  url: charText(500).min(1),
  smallUrl: charText(500),
  upUserName: charText(100).nullish(),
  fileSize: z.number().int().nullish(),
  fileExtension: charText(20).nullish(),
  newFileName: charText(200).nullish(),
  imgWidth: z.number().int().nullish(),
  imgHeight: z.number().int().nullish(),
  typeId: charText(20).nullish(),
});

/**
 * `serviceMoney` may not be negative, because it is added to `money` in the balance check: 5000
 * with -4000 would count as 1000. A null or empty `atts` passes here and gets its own message in
 * `drawMoney`.
 */
const drawMoneyBody = z.object({
  money: z.number().int(),
  serviceMoney: z.number().int().min(0),
  atts: z.array(attachment).max(3).nullable(),
  maxAppTime: charText(30),
  minAppTime: charText(30),
  withdrawCount: z.number().int(),
});

/**
 * Checks a withdrawal request and books it; runs inside one transaction, so two requests at once
 * see each other's booking. The same request sent again answers the withdrawal it booked.
 */
function drawMoney(db: Db, session: Session, body: z.infer<typeof drawMoneyBody>, origin: string, now: Date) {
  const digest = createHash('sha256')
    .update(JSON.stringify([session.userId, session.roleId, body]))
    .digest('hex');
  // This lookup has to come before the checks: on a repeat, the first booking already holds the
  // invoices and may have filled the month, so the checks would refuse a request that had
  // succeeded.
  const repeated = db.prepare('SELECT id FROM wallet_withdrawals WHERE request_digest = ?').get(digest) as
    | { id: number }
    | undefined;
  if (repeated) return ok(findWithdrawal(db, session, repeated.id, origin));

  if (body.money < MIN_WITHDRAWAL) return fail('最低提现金额为10元');
  const atts = body.atts ?? [];
  if (atts.length === 0) return fail('请先上传发票');
  if (withdrawalsThisMonth(db, session, now) >= WITHDRAWALS_PER_MONTH) return fail('本月提现次数已用完');
  // Strictly greater, so the whole balance may go: with 5000 left, 4900 plus a fee of 100 passes
  // and 4901 plus 100 does not.
  if (body.money + body.serviceMoney > walletSummary(db, session).balanceMoney) {
    return fail('提现金额超出可提现余额');
  }
  // The client's record only names the upload; every stored key comes from the upload itself.
  const files = atts.map((att) => uploadedFileOf(db, att.url));
  // An address that names no upload has no `userId` to match, so this one test refuses unknown
  // files and other users' files alike, and the cast below holds.
  if (!files.every((file) => file?.userId === session.userId)) return fail('发票图片无效，请重新上传');
  const uploads = files as StoredUpload[];
  // One file sent under two addresses (another host, a query) is still one invoice.
  const fileNames = uploads.map((file) => file.newFileName);
  if (new Set(fileNames).size < fileNames.length) return fail('同一张发票只能提交一次');
  const used = db.prepare('SELECT 1 FROM wallet_withdrawal_atts WHERE file_name = ?');
  if (fileNames.some((name) => used.get(name))) return fail('该发票已用于其他提现申请');

  const id = bookWithdrawal(
    db,
    session,
    {
      money: body.money,
      serviceMoney: body.serviceMoney,
      atts: uploads.map((file) => ({ ...attachmentOf(file, ''), fileName: file.newFileName })),
      digest,
    },
    now,
  );
  return ok(findWithdrawal(db, session, id, origin));
}

export function registerWalletRoutes(api: Api): void {
  api.post('/app/wallet/getWalletInfoStatistics', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok(walletSummary(db, session!)),
  );

  // Everything asked for and not refused: paid out or on its way.
  api.post('/app/wallet/statMembershipWithdrawCash', { auth: true, body: emptyBody }, ({ db, session }) => {
    const row = db
      .prepare(
        'SELECT COALESCE(SUM(money), 0) AS total FROM wallet_withdrawals WHERE user_id = ? AND role_id = ? AND status <> ?',
      )
      .get(session!.userId, session!.roleId, WithdrawalStatus.refused) as { total: number };
    return ok(row.total);
  });

  // The clamp keeps the count at 0 when a month holds more withdrawals than the limit.
  api.post('/app/serviceCompany/getServiceCompany', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok({
      billingFlag: '1',
      surplusCount: Math.max(
        0,
        WITHDRAWALS_PER_MONTH - withdrawalsThisMonth(db, session!, serverNow(api.config)),
      ),
      remark: `每月可提现${WITHDRAWALS_PER_MONTH}次`,
      withdrawRemark: '提现须上传与提现金额相符的发票',
    }),
  );

  api.post(
    '/app/wallet/queryAppMembershipWithdrawCash',
    { auth: true, body: pageBody },
    ({ db, session, body, request }) =>
      ok(withdrawalPage(db, session!, body.page, body.rows, originOf(request))),
  );

  api.post(
    '/app/wallet/getMembershipWithdrawCash',
    { auth: true, body: idBody },
    ({ db, session, body, request }) => {
      const record = findWithdrawal(db, session!, body.id, originOf(request));
      return record ? ok(record) : fail('未找到该提现记录');
    },
  );

  // `immediate` takes SQLite's write lock before `drawMoney` reads anything. A deferred
  // transaction would take it only at the first write, after the balance and the month's count had
  // been read, when another connection could have changed them. A refusal is a normal return, so
  // it commits an empty transaction.
  api.post(
    '/app/bank/membershipWithdrawCash',
    { auth: true, body: drawMoneyBody },
    ({ db, session, body, request }) =>
      db
        .transaction(() => drawMoney(db, session!, body, originOf(request), serverNow(api.config)))
        .immediate(),
  );

  api.get(DEMO_INVOICE_PATH, async (_request, reply) =>
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(demoInvoiceSvg),
  );

  registerWalletIncomeRoutes(api);
}
