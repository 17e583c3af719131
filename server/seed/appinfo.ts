import { createRequire } from 'node:module';
import type { Db } from '../db/database.js';

const require = createRequire(import.meta.url);
const { version } = require('../../package.json') as { version: string };

/** A complete page; the client shows it as it comes because it contains "html". */
const htmlPage = (title: string, body: string) =>
  `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width,initial-scale=1.0">` +
  `<title>${title}</title><style>body{font-size:15px;line-height:1.7;color:#333;padding:0 16px 24px}` +
  `h2{font-size:17px;text-align:center}h3{font-size:15px;margin:18px 0 6px}</style></head>` +
  `<body><h2>${title}</h2>${body}</body></html>`;

const section = (heading: string, ...paragraphs: string[]) =>
  `<h3>${heading}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`;

// Plain texts keep their line breaks; the client shows them with pre-line white space.
const terms: Array<{ typeId: string; title: string; content: string }> = [
  {
    typeId: '0',
    title: '岚栖优选用户注册协议',
    content: htmlPage(
      '岚栖优选用户注册协议',
      '<p>欢迎您使用岚栖优选商家端。请您在注册前仔细阅读本协议，您点击同意或登录即表示您已理解并接受本协议的全部内容。</p>' +
        section(
          '一、账号注册与使用',
          '1. 商家端账号由您所在的服务商开通，您应使用本人手机号登录，并妥善保管密码与验证码。',
          '2. 您不得将账号出借、转让或提供给他人使用；因保管不善造成的损失由您自行承担。',
        ) +
        section(
          '二、服务内容',
          '岚栖优选为服务商及其员工、业务员提供门店管理、订单处理、商品浏览、钱包与提现等服务，具体功能以您所在角色获得的权限为准。',
        ) +
        section(
          '三、用户行为规范',
          '您应遵守国家法律法规及平台规则，不得发布虚假信息，不得利用平台从事任何违法违规活动。',
        ) +
        section(
          '四、协议的变更与终止',
          '平台可根据业务调整更新本协议，更新后的协议将在应用内公布。您可以随时申请注销账号，注销后本协议终止。',
        ),
    ),
  },
  {
    typeId: '1',
    title: '岚栖优选平台交易规则',
    content: [
      '一、总则',
      '为保障平台各方的合法权益，维护公平、有序的交易秩序，制定本规则。',
      '',
      '二、订单',
      '1. 门店下单后，服务商应及时确认并安排发货。',
      '2. 订单在买家付款前可以取消，也可以调整单品售价或增减货补。',
      '3. 已发货的订单，物流信息以承运方提供的为准。',
      '',
      '三、价格与结算',
      '1. 商品价格以下单时页面显示的价格为准。',
      '2. 收益与提成在订单完成后计入钱包，可按提现说明申请提现。',
      '',
      '四、违规处理',
      '虚假交易、恶意下单、刷单等行为一经查实，平台有权取消相关订单并冻结相应收益。',
    ].join('\n'),
  },
  {
    typeId: '4',
    title: '提现说明',
    content: [
      '1. 钱包可提现余额大于 0 时即可申请提现，单笔提现金额不得超过可提现余额。',
      '2. 申请提现时需上传与提现金额一致的发票照片。',
      '3. 提现申请提交后，平台将在 3 个工作日内完成审核，审核通过后款项打入您绑定的对公账户。',
      '4. 审核未通过的申请，金额将退回钱包，您可修改后重新申请。',
    ].join('\n'),
  },
  {
    typeId: '5',
    title: '收益说明',
    content: [
      '1. 收益来自您名下门店完成的订单，按商品的收益规则计算。',
      '2. 订单完成后，收益计入待结算金额；结算周期结束后转入可提现余额。',
      '3. 订单发生退款时，对应收益将相应扣除。',
      '4. 如对收益有疑问，请联系客服核实。',
    ].join('\n'),
  },
  {
    typeId: '7',
    title: '开票信息提示',
    content: [
      '请按以下信息开具增值税专用发票：',
      '名称：岚栖优选（示例）供应链管理有限公司',
      '纳税人识别号：请以平台通知为准',
      '开票内容：服务费',
      '',
      '发票金额须与提现金额一致，请拍摄清晰完整的发票照片上传。',
    ].join('\n'),
  },
  {
    typeId: '8',
    title: '操作指南',
    content: htmlPage(
      '操作指南',
      section('登录', '使用手机号和密码登录，或获取短信验证码登录。首次使用请先阅读并同意平台规则与协议。') +
        section('首页', '首页展示今日及累计的订单数与订单金额、钱包余额与收益，下拉即可刷新。') +
        section('门店管理', '在首页进入门店管理，可按审核状态查看门店，打开门店后可编辑资料或进行审核。') +
        section(
          '订单管理',
          '在首页进入订单管理，可按状态查看订单，取消订单、调整售价、增减货补或查看物流。',
        ) +
        section('钱包', '在首页钱包区域查看余额、收益和提成，并可申请提现。'),
    ),
  },
  {
    typeId: '10',
    title: '供应商操作指南',
    content: htmlPage(
      '供应商操作指南',
      section('商品', '在商品分类中浏览您供应的商品，查看各门店类型的价格与数量阶梯。') +
        section('订单', '及时处理门店订单并发货，发货后可在订单详情中查看物流。') +
        section('结算', '结算金额以平台对账结果为准，如有疑问请联系平台客服。'),
    ),
  },
  {
    typeId: '13',
    title: '隐私政策',
    content: htmlPage(
      '隐私政策',
      '<p>岚栖优选深知个人信息对您的重要性，我们将按照法律法规的要求，保护您的个人信息安全。</p>' +
        section(
          '一、我们收集的信息',
          '1. 账号信息：手机号、姓名、所属服务商与角色，用于登录和权限管理。',
          '2. 设备信息：设备标识，仅在您同意本政策后获取，用于账号安全。',
          '3. 位置信息：在您授权后获取，用于确定商品的销售区域。',
        ) +
        section(
          '二、信息的使用与共享',
          '我们仅在提供服务所必需的范围内使用您的信息；未经您同意，我们不会向第三方共享、转让您的个人信息。',
        ) +
        section(
          '三、第三方服务',
          '为实现消息推送与统计分析，应用集成了第三方服务组件，这些组件仅在您同意后启动，并仅收集实现其功能所必需的信息。',
        ) +
        section(
          '四、您的权利',
          '您可以查询、更正和删除您的个人信息，也可以在设置中申请注销账号。注销申请将在 7 个工作日内审核处理。',
        ),
    ),
  },
];

export function seedAppInfo(db: Db): void {
  // The latest release is the one being served, so no update dialog shows by default.
  db.prepare(
    `INSERT INTO app_versions
       (source_enum, type_id, app_version_number, download_link, update_description, force_update_flag, last_update_date)
     VALUES ('ANDROID', '1', ?, NULL, ?, 0, ?)`,
  ).run(version, '优化了使用体验，修复了已知问题。', '2026-01-05 10:00:00');
  const insertTerm = db.prepare('INSERT INTO terms (type_id, title, content, link) VALUES (?, ?, ?, NULL)');
  for (const term of terms) insertTerm.run(term.typeId, term.title, term.content);
}
