/** The picture of the demo withdrawals' invoices; withdrawals made in the app carry uploaded ones. */
export const DEMO_INVOICE_PATH = '/wallet/demo/fapiao.svg';

/**
 * Kept as text, so it needs neither a file on disk nor an upload row. Size and viewBox agree, so
 * one unit is one pixel, and the frame leaves 12 on each side: 12 + 576 + 12 = 600. The total line
 * only refers to the withdrawal amount, so one picture suits any sum.
 */
export const demoInvoiceSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="360" viewBox="0 0 600 360">
<rect width="600" height="360" fill="#fdfaf2"/>
<rect x="12" y="12" width="576" height="336" fill="none" stroke="#b5651d" stroke-width="3"/>
<text x="300" y="62" font-size="30" text-anchor="middle" fill="#b5651d" font-family="sans-serif">增值税普通发票</text>
<line x1="200" y1="76" x2="400" y2="76" stroke="#b5651d" stroke-width="2"/>
<text x="40" y="130" font-size="18" fill="#555" font-family="sans-serif">购买方：岚栖优选平台</text>
<text x="40" y="170" font-size="18" fill="#555" font-family="sans-serif">项目：信息服务费</text>
<text x="40" y="210" font-size="18" fill="#555" font-family="sans-serif">价税合计：见提现金额</text>
<circle cx="480" cy="250" r="60" fill="none" stroke="#d60011" stroke-width="4"/>
<text x="480" y="258" font-size="20" text-anchor="middle" fill="#d60011" font-family="sans-serif">发票专用章</text>
<text x="40" y="320" font-size="14" fill="#999" font-family="sans-serif">演示数据</text>
</svg>`;
