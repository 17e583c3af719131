/*
 * Drives the version check from the mocked server answer to the dialog, the toast and the way the
 * update starts. The installed version is fixed at 2.3.1, and serverKnows must set the answer
 * before check runs. The results are read from the buttons on screen, the live routes and the
 * mocked outlets. One live route is the page from the setup, so a second one is the offer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, AppUtil } from '@/base/app/env';
import { FlutterNativePresenter, MessageTypeEnum } from '@/base/bridge/FlutterNativePresenter';
import { pageStack } from '@/base/nav/PageStack';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { Loading } from '@/base/ui/Loading';
import { Toast } from '@/base/ui/Toast';
import { openRoute, settleRoutes } from '@/test/pageStack';
import { AppServer } from './AppServer';
import { AppVersion } from './AppVersion';
import { withPageStack } from './testPageStack';
import { VersionPresenter } from './VersionPresenter';

/**
 * The one shared instance serves all tests, so what a check leaves in it carries over unless it is
 * reset.
 */
const presenter = VersionPresenter.getInstance();

/**
 * The given fields are laid over version 2.4.0, which is newer than 2.3.1, so a test that names no
 * version gets an offer, and one that names 2.3.1 gets none.
 */
function serverKnows(version: Partial<AppVersion> | 'failure') {
  vi.spyOn(AppServer.prototype, 'getLatestVersion').mockResolvedValue(
    version === 'failure'
      ? new RequestResultModel<AppVersion>({ success: false, msg: '网络异常' })
      : new RequestResultModel({
          success: true,
          msg: '',
          obj: new AppVersion({ appVersionNumber: '2.4.0', ...version }),
        }),
  );
}

async function check(showTip = false) {
  await act(() => presenter.getLatestVersion(showTip));
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

withPageStack();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(AppUtil, 'getAppVersion').mockResolvedValue('2.3.1');
  vi.spyOn(Toast, 'showLong').mockResolvedValue();
  vi.spyOn(window, 'open').mockReturnValue(null);
  vi.spyOn(FlutterNativePresenter.getInstance(), 'sendMessageToNativePage').mockResolvedValue();
  // One test switches to a debug build and several checks turn newest to false, so both are put
  // back before each test.
  AppConfig.isRelease = true;
  presenter.newest = true;
});

describe('the version check', () => {
  it('offers a newer version that may wait, with its description line by line', async () => {
    // The doubled backslash puts two characters, a backslash and an n, into the text, which
    // updateText turns into one line break.
    serverKnows({ updateDescription: '新增订单提醒\\n修复已知问题' });
    await check();
    expect(presenter.newest).toBe(false);
    expect(presenter.currentVersion.appVersionNumber).toBe('2.3.1');
    expect(screen.getByText('更新提示')).toBeTruthy();
    // The raw textContent is compared because getByText collapses white space when it matches and
    // would not show whether the break is there.
    expect(screen.getByText(/新增订单提醒/).textContent).toBe('新增订单提醒\n修复已知问题');
    expect(buttons()).toEqual(['以后', '更新']);
    fireEvent.click(screen.getByRole('button', { name: '以后' }));
    expect(pageStack.live).toHaveLength(1);
  });

  it('keeps a forced update of a release build open against the back action and after "更新"', async () => {
    serverKnows({ forceUpdateFlag: true, downloadLink: 'https://example.com/lanqi.apk' });
    await check();
    // The answer has no description, so updateText falls back to its standard sentence.
    expect(screen.getByText('检查到一个可用的最新版本，是否立即更新？')).toBeTruthy();
    // A forced offer passes an empty label for the first button, which leaves only this one.
    expect(buttons()).toEqual(['更新']);
    // In a release build the force flag makes the offer mandatory, so the back action leaves both
    // routes live.
    act(() => pageStack.back());
    expect(pageStack.live).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    // The callback skips the close for a forced offer but still starts the update; the link
    // contains .apk, so it goes to the host and not to window.open.
    expect(pageStack.live).toHaveLength(2);
    const [message] = vi.mocked(FlutterNativePresenter.getInstance().sendMessageToNativePage).mock.calls[0]!;
    expect([message.type, message.param]).toEqual([
      MessageTypeEnum.appUpgrade,
      'https://example.com/lanqi.apk',
    ]);
    expect(window.open).not.toHaveBeenCalled();
  });

  it.each([
    ['an offer that may wait', false],
    ['a forced offer', true],
  ])('keeps %s above a page opened while it is open', async (_case, forceUpdateFlag) => {
    serverKnows({ forceUpdateFlag });
    await check();
    openRoute(() => pageStack.push(<p>首页</p>, { name: 'MainPage' }));
    await settleRoutes();
    // The offer was second until MainPage covered it; StayOnTop then closed it and opened a new
    // one above, so it now comes last.
    expect(pageStack.live.map((route) => route.name)).toEqual(['p', 'MainPage', 'AppDialog']);
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(buttons()).toEqual(forceUpdateFlag ? ['更新'] : ['以后', '更新']);
  });

  it('adds no second offer while one waits, and offers again once it was answered', async () => {
    serverKnows({});
    await check();
    // The first offer is still counted as waiting, so this check opens nothing.
    await check();
    expect(screen.getAllByText('更新提示')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '以后' }));
    // Lets the answered dialog leave, which takes it off the waiting count; the single title found
    // below then belongs to a new offer.
    await settleRoutes();
    await check();
    expect(screen.getAllByText('更新提示')).toHaveLength(1);
  });

  it('lets the back action close a forced offer in a debug build', async () => {
    // The force flag alone removes the button for later, but blocking the back action also needs a
    // release build, so here the two part ways.
    AppConfig.isRelease = false;
    serverKnows({ forceUpdateFlag: true });
    await check();
    expect(buttons()).toEqual(['更新']);
    act(() => pageStack.back());
    expect(pageStack.live).toHaveLength(1);
  });

  // Parsing drops the trailing space of the first link, the script yields no web address, and the
  // blank link returns before it is parsed.
  it.each([
    ['a web page', 'https://example.com/download?v=2.4 ', 'https://example.com/download?v=2.4'],
    ['a script', 'javascript:alert(1)', null],
    ['no link', '  ', null],
  ])('opens %s outside the app only when it is a web address', async (_case, downloadLink, opened) => {
    serverKnows({ downloadLink });
    await check();
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    // An offer that may wait closes before the link is examined, so it goes away even when nothing
    // can be opened.
    expect(pageStack.live).toHaveLength(1);
    if (opened) expect(window.open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
    else expect(window.open).not.toHaveBeenCalled();
    expect(FlutterNativePresenter.getInstance().sendMessageToNativePage).not.toHaveBeenCalled();
  });

  it.each([
    [false, []],
    [true, [['您当前的版本已经是最新的了']]],
  ])('with the tip %s tells only the asking user that nothing is newer', async (showTip, toasts) => {
    // Starts from false so that the true below proves the check has set it; equal versions count
    // as newest.
    presenter.newest = false;
    serverKnows({ appVersionNumber: '2.3.1' });
    await check(showTip);
    expect(presenter.newest).toBe(true);
    expect(pageStack.live).toHaveLength(1);
    expect(vi.mocked(Toast.showLong).mock.calls).toEqual(toasts);
  });

  // An unsuccessful answer returns before newest is touched, so the false set here must survive.
  // The indicator is dismissed ahead of that return, and the toast comes only after it.
  it('fails silently, even when asked, and leaves the indicator closed', async () => {
    presenter.newest = false;
    serverKnows('failure');
    await check(true);
    expect(presenter.newest).toBe(false);
    expect(Loading.isShowing).toBe(false);
    expect(Toast.showLong).not.toHaveBeenCalled();
    expect(pageStack.live).toHaveLength(1);
  });
});
