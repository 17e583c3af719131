import type { Api } from '../http/api.js';
import { fail, ok } from '../http/envelope.js';
import { emptyBody } from './shell.js';
import { idBody, pageBody, registerWalletIncomeRoutes } from './walletIncome.js';
import {
  findWithdrawal,
  WITHDRAWALS_PER_MONTH,
  WithdrawalStatus,
  walletSummary,
  withdrawalPage,
  withdrawalsThisMonth,
} from './walletLedger.js';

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

  api.post('/app/serviceCompany/getServiceCompany', { auth: true, body: emptyBody }, ({ db, session }) =>
    ok({
      billingFlag: '1',
      surplusCount: Math.max(0, WITHDRAWALS_PER_MONTH - withdrawalsThisMonth(db, session!, new Date())),
      remark: `每月可提现${WITHDRAWALS_PER_MONTH}次`,
      withdrawRemark: '提现须上传与提现金额相符的发票',
    }),
  );

  api.post(
    '/app/wallet/queryAppMembershipWithdrawCash',
    { auth: true, body: pageBody },
    ({ db, session, body }) => ok(withdrawalPage(db, session!, body.page, body.rows)),
  );

  api.post('/app/wallet/getMembershipWithdrawCash', { auth: true, body: idBody }, ({ db, session, body }) => {
    const record = findWithdrawal(db, session!, body.id);
    return record ? ok(record) : fail('未找到该提现记录');
  });

  registerWalletIncomeRoutes(api);
}
