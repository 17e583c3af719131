import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { configFromEnv } from '../../server/config.js';
import { fenToYuanText } from '../../server/domain/money.js';
import { MANAGER } from '../../server/routes/session.testkit.js';
import { solidPng } from '../../server/routes/upload.testkit.js';
import { requestCount, type StandIn, startStandIn } from '../fixtures/standIn.js';
import { clientRecordingErrors } from './clientRecordingErrors.js';
import { Screen, until } from './screen.js';
import { openWebKitPhone, type WebKitPhone } from './webkitPhone.js';

// The stand-in's own settings: the demo password of a new database.
const { demoPassword } = configFromEnv({});

/** The day of `moment` in Shanghai, as the app writes it: 2026-01-31. */
const dayInShanghai = (moment: Date) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(moment);

// One phone walks the main flows. After the first start and the sign-in each flow opens the app
// afresh on the dashboard (signing in again if it must), so one that fails hides none after it.
describe('the main flows in WebKit', () => {
  let server: StandIn;
  let phone: WebKitPhone;
  let screen: Screen;

  let client: ReturnType<typeof clientRecordingErrors>;

  beforeAll(async () => {
    client = clientRecordingErrors();
    [server, phone] = await Promise.all([startStandIn([], client.dir), openWebKitPhone()]);
    screen = new Screen(phone.driver);
  });

  /** Whether a control of a page covered by another one can take focus. */
  const coveredControlTakesFocus = () =>
    phone.driver.executeScript<boolean>(() => {
      const control = document.querySelector<HTMLElement>('[inert] button');
      control?.focus();
      return control !== null && document.activeElement === control;
    });

  /** Signs in with the password from the login form, agreeing first where the consent asks. */
  async function signInByPassword() {
    await screen.type('手机号', MANAGER);
    await screen.type('密码', demoPassword);
    await screen.tap('button', '我已阅读并同意规则和协议');
    await screen.tap('button', '登录');
    await screen.get('tab', '首页');
  }

  /** Loads the app afresh; gives what it opened on: the dashboard, the consent or the login form. */
  async function openApp() {
    // By way of a blank page, so that nothing below is read from the document before.
    await phone.driver.get('about:blank');
    await phone.driver.get(server.url);
    return until('the dashboard, the consent or the login', async () => {
      for (const [role, name] of [
        ['tab', '首页'],
        ['alertdialog', '岚栖优选隐私政策协议'],
        ['textbox', '手机号'],
      ] as const) {
        if ((await screen.all(role, name)).length > 0) return role;
      }
      return undefined;
    });
  }

  /** Opens the app afresh on the dashboard of the demo manager, signing in if it must. */
  async function startOnDashboard() {
    const shown = await openApp();
    if (shown === 'tab') return;
    if (shown === 'alertdialog') {
      await screen.tap('button', '同意');
      return signInByPassword();
    }
    // The login form shows while the stored user's automatic sign-in runs: it stays only without one.
    const signedIn = await screen.some('tab', '首页').then(
      () => true,
      () => false,
    );
    if (!signedIn) await signInByPassword();
  }

  /** From the dashboard, the showcase order's detail through 订单管理. */
  async function openShowcaseOrder() {
    const order = server.db
      .prepare(
        `SELECT o.code, s.name AS store FROM orders o JOIN stores s ON s.id = o.store_id
          WHERE o.company_id = 1 AND o.code LIKE 'DD%9001'`,
      )
      .get() as { code: string; store: string };
    await screen.tap('button', '订单管理', await screen.get('list', '功能'));
    await screen.get('heading', '订单管理');
    const all = await screen.get('tabpanel', '全部');
    // The newest order of the store is the showcase one; the store's older orders follow it.
    const [cell] = await screen.some('article', order.store, all);
    await screen.tap('button', new RegExp(`^${order.store}`), cell);
    await screen.get('heading', '订单详情');
    return { order, cell: cell! };
  }

  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail') await screen.saveScreenshot(`webkit-${task.name}`);
    expect(await screen.pageErrors()).toEqual([]);
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
    client?.remove();
  });

  test('the first start asks for consent, then shows the login page', async () => {
    await phone.driver.get(server.url);
    await screen.get('img', '岚栖优选商家端');
    const dialog = await screen.get('alertdialog', '岚栖优选隐私政策协议');
    await screen.expectText('感谢您对岚栖优选一直以来的信任！', dialog);
    await screen.tap('button', '同意', dialog);
    await screen.get('textbox', '手机号');
  });

  test('signs in with the password', async () => {
    // The login form, whatever became of the first start.
    const shown = await openApp();
    expect(shown).not.toBe('tab');
    if (shown === 'alertdialog') await screen.tap('button', '同意');
    await signInByPassword();
    await screen.expectText('你好~，张伟');
  });

  test('the dashboard shows the company figures', async () => {
    await startOnDashboard();
    const { orders, total } = server.db
      .prepare(
        "SELECT COUNT(*) AS orders, SUM(actually_money) AS total FROM orders WHERE company_id = 1 AND status <> '4'",
      )
      .get() as { orders: number; total: number };
    const figures = await screen.get('region', '订单统计');
    // Each figure stands above its caption.
    const shown = (value: string, caption: string) =>
      new RegExp(`(^|[^\\d.])${value.replace('.', '\\.')}\\s*${caption}`);
    await screen.expectText(shown(String(orders), '累计订单数'), figures);
    await screen.expectText(shown(fenToYuanText(total), '累计订单总额（元）'), figures);
    await screen.expectText('账户余额', await screen.get('region', '钱包'));
  });

  test('订单管理 opens an order, copies its code and goes back to the list', async () => {
    await startOnDashboard();
    const { order, cell } = await openShowcaseOrder();
    await screen.expectText('待付款');
    await screen.expectText(order.code);
    await screen.expectText('浙江省杭州市', await screen.get('region', '收货地址'));
    await screen.expectText('海之蓝', await screen.get('list', '订单商品'));
    // The list under the detail is inert: a screen reader finds none of it, focus cannot go there.
    expect(await screen.all('heading', '订单管理')).toEqual([]);
    expect(await coveredControlTakesFocus()).toBe(false);

    await screen.tap('button', '复制');
    await screen.expectText('订单编号已复制');

    await screen.tap('button', '返回');
    await screen.get('heading', '订单管理');
    await screen.expectGone('heading', '订单详情');
    await screen.get('button', new RegExp(`^${order.store}`), cell);
  });

  test('门店审核 opens a waiting store from the skipped stretch of the list', async () => {
    // The oldest waiting store: the list draws rows in stretches of 10, and the browser skips
    // those off screen (content-visibility) until they come near.
    const store = server.db
      .prepare(
        `SELECT name, code FROM stores WHERE company_id = 1 AND data_type_id <> '2' AND approval_status = '0'
          ORDER BY create_time, id LIMIT 1`,
      )
      .get() as { name: string; code: string };
    await startOnDashboard();
    await screen.tap('button', /^门店审核\s*\d*$/, await screen.get('list', '功能'));
    await screen.get('heading', '门店管理');
    await screen.get('tab', /^待审核\(\d+\)$/);
    const row = await screen.get('button', new RegExp(store.name), await screen.get('tabpanel', '待审核'));
    expect(
      await phone.driver.executeScript((el: Element) => {
        const stretch = el.closest('.refresh-chunk');
        return [
          stretch && getComputedStyle(stretch).contentVisibility,
          el.getBoundingClientRect().top > innerHeight,
        ];
      }, row),
    ).toEqual(['auto', true]);
    await screen.tap('button', new RegExp(store.name), await screen.get('tabpanel', '待审核'));
    await screen.get('heading', '门店详情');
    await screen.expectText('待审核', await screen.get('status'));
    await screen.expectText(store.name);
    await screen.expectText(store.code);
    await screen.get('button', '拒绝');
    await screen.get('button', '同意');
    await screen.tap('button', '返回');
    await screen.get('heading', '门店管理');
  });

  test("门店审核's filter takes a copied order code as a paste, and a first day dragged on the date wheel", async () => {
    await startOnDashboard();
    const { order } = await openShowcaseOrder();
    await screen.tap('button', '复制');
    await screen.expectText('订单编号已复制');
    await screen.tap('button', '返回');
    await screen.tap('button', '返回');
    await screen.tap('button', /^门店审核\s*\d*$/, await screen.get('list', '功能'));
    await screen.get('heading', '门店管理');
    await screen.tap('button', '筛选');
    const menu = await screen.get('region', '筛选');
    // The order code is on the system's clipboard.
    expect(await screen.paste('搜索', menu)).toBe(order.code);
    await screen.type('搜索', '');
    await screen.tap('button', '请选择开始时间', menu);
    // The wheel opens on today; a drag of one row goes to the day before (or after, on the 1st).
    const today = new Date(`${dayInShanghai(new Date())}T00:00:00Z`);
    const rows = today.getUTCDate() === 1 ? -1 : 1;
    today.setUTCDate(today.getUTCDate() - rows);
    const first = today.toISOString().slice(0, 10);
    // The wheel's columns: year, month, day.
    const [, , day] = await screen.some('button', /^当前选择的是：/);
    await screen.drag(day!, rows);
    await screen.tap('button', '确定');
    await screen.get('button', first, menu);

    await screen.tap('button', '确认', menu);
    await screen.expectGone('region', '筛选');
    const { waiting } = server.db
      .prepare(
        `SELECT COUNT(*) AS waiting FROM stores WHERE company_id = 1 AND data_type_id <> '2'
          AND approval_status = '0' AND create_time >= ?`,
      )
      .get(`${first} 00:00:00`) as { waiting: number };
    await screen.get('tab', `待审核(${waiting})`);
  });

  test('分类 opens a brand and a product', async () => {
    await startOnDashboard();
    await screen.tap('tab', '分类');
    const catalogue = await screen.get('tabpanel', '分类');
    await screen.tap('button', '清溪', await screen.get('list', '品牌', catalogue));
    await screen.get('heading', '清溪');
    await screen.tap('button', /^清溪经典/);
    // The title bar and the description both say 商品详情.
    await screen.some('heading', '商品详情');
    for (const kind of ['注册店', '专柜店', '专营店']) await screen.get('region', kind);
    await screen.expectText('建议零售价：14.3');
    await screen.expectText('规格：12 件/箱');
    await screen.tap('button', '返回');
    await screen.get('heading', '清溪');
  });

  test('the withdrawal page checks the amount, then sends the invoice reduced in a worker', async () => {
    await startOnDashboard();
    await screen.tap('button', '提现', await screen.get('region', '钱包'));
    await screen.get('heading', '钱包提现');
    await screen.expectText(/可提现余额：[\d.]+元/);

    const invoice = await screen.get('region', '发票');
    await screen.tap('button', '上传发票', invoice);
    await screen.tap('button', '开启权限', await screen.get('dialog'));
    // A photo from the album: larger than the upload's 1600 px, so the worker redraws it.
    const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'lanqi-webkit-')), 'fapiao.png');
    fs.writeFileSync(photo, solidPng(2400, 1800));
    const sheet = await screen.get('dialog', '获取照片');
    await screen.pickFile(photo, () => screen.tap('button', '相册', sheet));
    await screen.get('button', /第1张/, invoice);

    const submit = () => screen.tap('button', '提现');
    for (const [amount, message] of [
      ['', '请输入提现金额'],
      ['9.99', '最低提现金额为10元'],
      ['99999999', '输入的金额超出可提现金额'],
    ] as const) {
      // Typed key by key: each key's input event reaches the form.
      expect(await screen.type('提现金额', amount)).toBe(amount);
      await submit();
      await screen.expectText(message);
    }
    expect(requestCount(server.logs, '/file/uploadfile')).toBe(0);
    expect(requestCount(server.logs, '/app/bank/membershipWithdrawCash')).toBe(0);

    await screen.type('提现金额', '10');
    await submit();
    const done = await screen.get('region', '提现申请');
    await screen.expectText('￥10', done);
    await screen.expectText('已完成提现申请', done);
    const upload = server.db
      .prepare("SELECT name, img_width, img_height FROM uploads WHERE name LIKE 'fapiao%'")
      .get();
    expect(upload).toEqual({ name: 'fapiao.jpg', img_width: 1600, img_height: 1200 });
    await screen.tap('button', '完成', done);
    await screen.get('tab', '首页');
  });

  test('我的 opens 设置', async () => {
    await startOnDashboard();
    await screen.tap('tab', '我的');
    await screen.expectText('张伟', await screen.get('region', '账号'));
    await screen.tap('button', '设置');
    await screen.get('heading', '设置');
    for (const item of ['修改密码', '意见反馈', '关于我们', '当前版本', '注销账号', '退出登录']) {
      await screen.expectText(item);
    }
  });
});
