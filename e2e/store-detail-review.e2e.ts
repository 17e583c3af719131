/*
 * Plays a reviewer's work on a store through the browser and checks the outcome on the page, in
 * the recorded request bodies and in the server's database. A test picks its store straight from
 * the database by approval_status, where '0' is waiting, '1' approved and '2' refused, then opens
 * its detail page and answers 同意 or 拒绝 in a confirming dialog. Request recorders have to be
 * attached before the page opens, since they catch only what is sent afterwards. Where a test
 * changes the store behind the page's back, it does so after opening it, so that the page holds an
 * outdated copy.
 */
import { expect, test } from './harness.js';
import { toast } from './session.steps.js';
import {
  listsRestOn,
  openGridEntry,
  STATISTICS_PATH,
  storePanel,
  storesWhere,
  storeTab,
  swipeLists,
} from './store.steps.js';
import {
  firstStore,
  infoRow,
  openStore,
  REVIEW_PATH,
  recordRequests,
  revokeFromManager,
  saveOnSecondPhone,
  storeRow,
} from './store-detail.steps.js';

/**
 * The order counts as much as the names: the tests compare this array with Object.keys of the sent
 * body, so a moved key fails like a missing one. A field without a value must still travel as
 * null, because JSON drops undefined keys.
 */
const STORE_KEYS = [
  'name',
  'headUser',
  'phone',
  'countyCode',
  'viewName',
  'storeTypeId',
  'address',
  'headUrl',
  'storeImageUrl',
  'businessLicenseImageUrl',
  'businessCode',
  'approvalStatus',
  'approvalRemark',
  'approvalUser',
  'approvalTime',
  'createTime',
  'code',
  'salesman',
  'id',
  'userId',
  'promoterName',
  'promoterCode',
  'promoterId',
  'creditCode',
  'provinceId',
  'cityId',
  'countyId',
  'dataTypeId',
  'subjectName',
  'attractCompanyId',
  'attractCompanyName',
  'attractSalesmanId',
  'attractSalesmanName',
  'manageTypeId',
  'natureTypeId',
  'companyId',
  'companyName',
];

test('a reviewer sees a waiting store with the red bar, its rows, the membership and 拒绝 / 同意', async ({
  page,
  server,
}) => {
  // The right goes before the page is opened, so the page is built for a role without it and the
  // check for no 编辑 below has a meaning.
  revokeFromManager(server, 'app_menu_mdgl_bianji');
  // The demo gives no waiting store a membership; an owner who is a member already shows it.
  const store = firstStore(server, "approval_status = '0' AND owner_user_id IS NOT NULL");
  // The two scores differ, so rows that swapped them would fail. They also agree with the inserted
  // row: 3250 less 120 invalid and 350 used leaves 2780.
  const member = { total_score: 3250, access_score: 2780 };
  server.db
    .prepare(
      `INSERT INTO members (user_id, total_score, invalid_score, use_score, access_score, soon_invalid_score, grade_id)
       VALUES (?, ?, 120, 350, ?, 40, 2)`,
    )
    .run(store.owner_user_id, member.total_score, member.access_score);
  await openStore(page, '门店审核', '待审核', String(store.name));

  // Waiting for the bar first proves the detail is drawn; the counts of 0 below would also pass on
  // a page that had not rendered yet.
  await expect(page.getByRole('status')).toHaveText('待审核');
  await expect(infoRow(page, '门店名称')).toContainText(String(store.name));
  await expect(infoRow(page, '门店编号')).toContainText(String(store.code));
  await expect(infoRow(page, '累计获得积分')).toContainText(String(member.total_score));
  await expect(infoRow(page, '当前可用积分')).toContainText(String(member.access_score));
  await expect(infoRow(page, '审核结果')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '拒绝' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await expect(page.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '保存' })).toHaveCount(0);
});

test('同意 sends the whole store as approved, closes the page and the store leaves 待审核 with fresh counts', async ({
  page,
  server,
}) => {
  const store = firstStore(server, "approval_status = '0'");
  // Counted before the approval and under the same company and data type conditions as firstStore,
  // so the picked store is one of those counted.
  const waiting = Number(
    (
      server.db
        .prepare(
          "SELECT COUNT(*) AS n FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND approval_status = '0'",
        )
        .get() as { n: number }
    ).n,
  );
  const reviews = recordRequests(page, REVIEW_PATH);
  const statistics = recordRequests(page, STATISTICS_PATH);
  await openStore(page, '门店审核', '待审核', String(store.name));
  // Opening the list has already asked for statistics. Keeping that number lets the later poll
  // look for one more request without assuming how many came before.
  const countsBefore = statistics.length;

  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('您确定要通过这个审核吗？')).toBeVisible();
  // The search stays inside the dialog, so a button of the page behind it cannot be taken for the
  // confirmation.
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '门店详情' })).toHaveCount(0);

  expect(reviews).toHaveLength(1);
  const body = reviews[0]!.postDataJSON();
  // The body is the store as it was read, with salesmanId added as the last key beside the nested
  // salesman.
  expect(Object.keys(body)).toEqual([...STORE_KEYS, 'salesmanId']);
  expect(body).toMatchObject({ id: store.id, approvalStatus: '1', salesmanId: store.salesman_user_id });
  expect(storeRow(server, store.id).approval_status).toBe('1');
  // The counts are asked for again around the closing of the page, with no fixed moment to wait
  // for, hence the poll.
  await expect.poll(() => statistics.length).toBeGreaterThan(countsBefore);
  // One store has left the tab: with 5 waiting before, the title must read 待审核(4).
  await expect(storeTab(page, '待审核')).toHaveText(`待审核(${waiting - 1})`);
  await expect(
    storePanel(page, '待审核').getByRole('button', { name: new RegExp(String(store.name)) }),
  ).toHaveCount(0);
});

test('同意 on a store renamed on another phone since it was opened is refused and keeps that name', async ({
  page,
  server,
}) => {
  const store = firstStore(server, "approval_status = '0'");
  const reviews = recordRequests(page, REVIEW_PATH);
  await openStore(page, '门店审核', '待审核', String(store.name));
  // The other phone has to save after openStore; saved earlier, the new name would be part of what
  // this page read and there would be no conflict.
  await saveOnSecondPhone(server, Number(store.id), { name: '另一部手机改的名' });

  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该门店信息已被修改，请刷新后重试')).toBeVisible();
  // The approval carried the store as it was opened: the name read before the other phone saved.
  expect(reviews).toHaveLength(1);
  const body = reviews[0]!.postDataJSON();
  expect(Object.keys(body)).toEqual([...STORE_KEYS, 'salesmanId']);
  expect(body).toMatchObject({ id: store.id, name: store.name, approvalStatus: '1' });
  await expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible();
  // Both columns matter: the name shows that the outdated copy overwrote nothing, the status '0'
  // that the approval was not half applied.
  expect(storeRow(server, store.id)).toMatchObject({ name: '另一部手机改的名', approval_status: '0' });
});

test('a store approved in 待审核 is among the rows of the 审核通过 tab built before', async ({
  page,
  server,
}) => {
  const store = firstStore(server, "approval_status = '0'");
  await openGridEntry(page, '门店审核');
  // Showing this tab first builds its list while the store is still waiting, which is the state
  // the test needs. openStore would not do here, as it goes straight from the grid entry to a row.
  await storeTab(page, '审核通过').click();
  const passed = storePanel(page, '审核通过');
  // A loaded row must be seen before the next check, or a list still empty would pass it.
  await expect(passed.getByRole('button').first()).toBeVisible();
  await expect(passed.getByRole('button', { name: new RegExp(String(store.name)) })).toHaveCount(0);
  await storeTab(page, '待审核').click();
  // The lists slide sideways between tabs; the row is clicked once they have settled on index 0.
  await listsRestOn(page, 0);
  await storePanel(page, '待审核')
    .getByRole('button', { name: new RegExp(String(store.name)) })
    .click();
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '门店详情' })).toHaveCount(0);
  // Read after the approval, so the store is included. The passed tab covers both '1' and '3'.
  const passedNow = storesWhere(server.db, "approval_status IN ('1', '3')");
  // The newest waiting store comes within the passed tab's first page of 20.
  expect(passedNow.findIndex((row) => row.id === store.id)).toBeLessThan(20);
  await expect(storeTab(page, '审核通过')).toHaveText(`审核通过(${passedNow.length})`);

  // Touches wait until the detail has finished closing: until then they reach no page.
  await expect(page.locator('.route-leaving')).toHaveCount(0);
  // A swipe to the left moves from index 0 to index 1, so the tab built earlier comes back into
  // view without a tap on its title.
  await swipeLists(page, 'left');
  await expect(storeTab(page, '审核通过')).toHaveAttribute('aria-selected', 'true');
  await expect(passed.getByRole('button', { name: new RegExp(String(store.name)) })).toBeVisible();
});

test('拒绝 asks for the reason and sends it with the refusal', async ({ page, server }) => {
  const store = firstStore(server, "approval_status = '0'");
  const reviews = recordRequests(page, REVIEW_PATH);
  await openStore(page, '门店审核', '待审核', String(store.name));

  // A locator is looked up afresh at each use, so this one serves both the cancelled dialog and
  // the second one.
  const dialog = page.getByRole('dialog');
  // "取消" sends nothing and leaves the store waiting.
  await page.getByRole('button', { name: '拒绝' }).click();
  await dialog.getByRole('textbox', { name: '拒绝理由' }).fill('先不拒绝');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('待审核');

  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(dialog.getByText('拒绝理由', { exact: true }).first()).toBeVisible();
  await expect(dialog.getByText('请输入拒绝的理由')).toBeVisible();
  const reason = dialog.getByRole('textbox', { name: '拒绝理由' });
  await reason.fill('资料不全');
  // The typed text keeps clear of the outline on every side.
  const gaps = await reason.evaluate((field) => {
    const inner = field.getBoundingClientRect();
    const outline = field.parentElement!.getBoundingClientRect();
    // Each gap is the distance from the outline's edge to the field's edge, in CSS pixels. An
    // outline starting at 20 and a field starting at 32 give 12, which passes the limit of 6; a
    // field sticking out gives a negative number and fails.
    return [inner.left - outline.left, outline.right - inner.right, inner.top - outline.top];
  });
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(6);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();

  // Exactly one request in the whole test also proves that the cancelled attempt, typed reason
  // included, was not sent.
  expect(reviews).toHaveLength(1);
  expect(reviews[0]!.postDataJSON()).toMatchObject({ approvalStatus: '2', approvalRemark: '资料不全' });
  // The reason and the reviewer's name are stored in the same row as the new status.
  expect(storeRow(server, store.id)).toMatchObject({
    approval_status: '2',
    approval_remark: '资料不全',
    approval_user: '张伟',
  });
  // The pattern accepts any number, so this waits for a counted title without fixing the count.
  await expect(storeTab(page, '审核未通过')).toHaveText(/审核未通过\(\d+\)/);
});

test('a refused review keeps the page open with its message', async ({ page, server }) => {
  const store = firstStore(server, "approval_status = '0'");
  await openStore(page, '门店审核', '待审核', String(store.name));
  // Someone else reviewed it meanwhile.
  server.db.prepare("UPDATE stores SET approval_status = '1' WHERE id = ?").run(store.id);
  // The page was opened before the row changed, so it still offers 同意 and the conflict shows up
  // only in the server's answer.
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '该门店不是待审核状态，请刷新后重试')).toBeVisible();
  // A successful review closes this page; a refused one must leave it standing.
  await expect(page.getByRole('heading', { name: '门店详情' })).toBeVisible();
});

test('a refused store may be reviewed again and passes', async ({ page, server }) => {
  const store = firstStore(server, "approval_status = '2'");
  await openGridEntry(page, '门店审核');
  // The entry opens on 待审核, so the tab has to be tapped before its rows can be used. openStore
  // looks for a row in a given tab's panel but does not tap the title.
  await storeTab(page, '审核未通过').click();
  await storePanel(page, '审核未通过')
    .getByRole('button', { name: new RegExp(String(store.name)) })
    .click();
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '操作成功')).toBeVisible();
  // The same approval works from '2' as from '0', and the row ends as '1' with the reviewer's
  // name.
  expect(storeRow(server, store.id)).toMatchObject({ approval_status: '1', approval_user: '张伟' });
});
