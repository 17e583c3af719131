import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { clearPageStack, openRoute, settleRoutes } from '@/test/pageStack';
import { BaseChangeNotifier } from './BaseChangeNotifier';
import { useNotifier } from './NotifierScope';
import { navigatorPop, navigatorPush, pushAndRemoveUntil } from './navigator';
import { pageStack } from './PageStack';
import { PageStackView } from './PageStackView';
import { useBackAction } from './RouteContext';

class CounterNotifier extends BaseChangeNotifier {
  count = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
}

function CounterPage() {
  const notifier = useNotifier(CounterNotifier);
  return (
    <ScaffoldWidget title="计数">
      <button type="button" onClick={() => notifier.increment()}>
        计数 {notifier.count}
      </button>
      <CounterBadge />
    </ScaffoldWidget>
  );
}

/** A component inside the page finds the page's notifier. */
function CounterBadge() {
  return <output aria-label="徽标">{useNotifier(CounterNotifier).count}</output>;
}

function Plain({ label }: { label: string }) {
  return <p>{label}</p>;
}

function FormPage({ inTabPanel }: { inTabPanel: boolean }) {
  const page = (
    <ScaffoldWidget title="表单">
      <p>填写说明</p>
      <input aria-label="名称" />
      <button type="button">提交</button>
    </ScaffoldWidget>
  );
  return inTabPanel ? (
    <div role="tabpanel" aria-label="首页">
      {page}
    </div>
  ) : (
    page
  );
}

function StubbornPage({ onBack }: { onBack: () => void }) {
  useBackAction(onBack);
  return <p>主页</p>;
}

describe('page stack', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(async () => {
    await clearPageStack();
    cleanup();
    vi.useRealTimers();
  });

  it('redraws a page and its parts on every notify', async () => {
    render(<PageStackView />);
    act(() => {
      navigatorPush(<CounterPage />, { notifier: new CounterNotifier() });
    });
    fireEvent.click(screen.getByRole('button', { name: '计数 0' }));
    expect(screen.getByRole('button', { name: '计数 1' })).toBeTruthy();
    expect(screen.getByLabelText('徽标').textContent).toBe('1');
  });

  it.each([
    ['a value', 'ok', 'ok'],
    ['no value', undefined, null],
  ])('completes the opener with %s', async (_, value, expected) => {
    render(<PageStackView />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = navigatorPush(<Plain label="详情" />);
    });
    act(() => navigatorPop(value));
    await expect(result).resolves.toBe(expected);
  });

  it('closes with null from the back arrow and disposes the notifier once it has moved out', async () => {
    render(<PageStackView />);
    const notifier = new CounterNotifier();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      navigatorPush(<Plain label="底页" />);
      result = navigatorPush(<CounterPage />, { notifier });
    });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeNull();
    expect(notifier.isDisposed).toBe(false);
    await settleRoutes();
    expect(notifier.isDisposed).toBe(true);
    expect(screen.queryByText('计数 0')).toBeNull();
  });

  it('hides the pages below the top from screen readers but keeps them mounted', () => {
    render(<PageStackView />);
    act(() => {
      navigatorPush(<Plain label="底页" />);
      navigatorPush(<Plain label="顶页" />);
    });
    expect(screen.getByText('底页').closest('[aria-hidden="true"][inert]')).not.toBeNull();
    expect(screen.getByText('顶页').closest('[aria-hidden]')).toBeNull();
  });

  it('leaves no page below after pushAndRemoveUntil', async () => {
    render(<PageStackView />);
    const old = new CounterNotifier();
    act(() => {
      navigatorPush(<Plain label="一" />);
      navigatorPush(<CounterPage />, { notifier: old });
      pushAndRemoveUntil(null, <Plain label="登录" />);
    });
    await settleRoutes();
    act(() => pageStack.back());
    expect(screen.getByText('登录')).toBeTruthy();
    expect(pageStack.live).toHaveLength(1);
    expect(old.isDisposed).toBe(true);
  });

  it('keeps the only page open when its back arrow is tapped', () => {
    render(<PageStackView />);
    openRoute(() => pushAndRemoveUntil(new CounterNotifier(), <CounterPage />));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(pageStack.live).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '计数' })).toBeTruthy();
  });

  it.each([
    ['bare text', true, false, () => screen.getByText('填写说明')],
    ['bare text of a page inside a tab panel', true, true, () => screen.getByText('填写说明')],
    ['a button', false, false, () => screen.getByRole('button', { name: '提交' })],
    ['the field itself', false, false, () => screen.getByRole('textbox', { name: '名称' })],
  ])('a tap on %s of the body hides the keyboard: %s', (_, hides, inTabPanel, target) => {
    render(<PageStackView />);
    openRoute(() => navigatorPush(<FormPage inTabPanel={inTabPanel} />));
    const field = screen.getByRole('textbox', { name: '名称' });
    field.focus();
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(!hides);
  });

  it('lets the top page take the back action', () => {
    render(<PageStackView />);
    const onBack = vi.fn();
    act(() => {
      navigatorPush(<Plain label="底页" />);
      navigatorPush(<StubbornPage onBack={onBack} />);
    });
    act(() => pageStack.back());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pageStack.live).toHaveLength(2);
  });
});
