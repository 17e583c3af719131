import { expect, test } from './harness.js';
import {
  agreementBox,
  DEMO_PASSWORD,
  expectMainShell,
  loginButton,
  MANAGER,
  passwordField,
  phoneField,
  requestCount,
  startAgreed,
  toast,
} from './session.steps.js';

const LOCKED = '密码错误次数过多，账号已锁定15分钟，请稍后再试或使用验证码登录';

test('five wrong passwords lock the account with a clear message; another account still signs in', async ({
  page,
  server,
}) => {
  await startAgreed(page);
  await phoneField(page).fill(MANAGER);
  await agreementBox(page).click();
  for (let attempt = 1; attempt <= 5; attempt++) {
    await passwordField(page).fill(`wrong-${attempt}`);
    await loginButton(page).click();
    await expect.poll(() => requestCount(server.logs, '/app/login/loginByPassword')).toBe(attempt);
  }
  await expect(toast(page, LOCKED)).toBeVisible();

  await passwordField(page).fill(DEMO_PASSWORD);
  await loginButton(page).click();
  await expect.poll(() => requestCount(server.logs, '/app/login/loginByPassword')).toBe(6);
  await expect(toast(page, LOCKED)).toBeVisible();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCount(0);

  await phoneField(page).fill('13800138002');
  await loginButton(page).click();
  await expectMainShell(page);
});
