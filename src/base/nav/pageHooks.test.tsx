import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseChangeNotifier } from './BaseChangeNotifier';
import { NotifierProvider, useNotifier } from './NotifierScope';
import { lazyPage } from './navigator';
import { usePageHooks } from './pageHooks';

class ListNotifier extends BaseChangeNotifier {
  rows: string[] = [];
  load() {
    this.rows = ['首行'];
    this.notifyListeners();
  }
}

class OtherNotifier extends BaseChangeNotifier {}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function HookedPage({ log }: { log: string[] }) {
  const notifier = useNotifier(ListNotifier);
  usePageHooks({
    onInitBuild: () => {
      log.push('onInitBuild');
      notifier.load();
    },
    onBuildCompleted: () => log.push('onBuildCompleted'),
  });
  log.push(`contentView ${notifier.rows.join(',')}`);
  return <p>{notifier.rows.length} 行</p>;
}

describe('page hooks', () => {
  it('run in order; a change made in onInitBuild is in the first build, later notifies only rebuild', async () => {
    vi.useFakeTimers();
    const log: string[] = [];
    const notifier = new ListNotifier();
    render(
      <NotifierProvider notifier={notifier}>
        <HookedPage log={log} />
      </NotifierProvider>,
    );
    expect(log[0]).toBe('onInitBuild');
    expect(log[1]).toBe('contentView 首行');
    expect(log).not.toContain('onBuildCompleted');
    await act(() => vi.runAllTimersAsync());
    expect(log.filter((l) => l === 'onBuildCompleted')).toHaveLength(1);
    act(() => notifier.load());
    await act(() => vi.runAllTimersAsync());
    expect(log.filter((l) => l === 'onInitBuild')).toHaveLength(1);
    expect(log.filter((l) => l === 'onBuildCompleted')).toHaveLength(1);
    expect(log.at(-1)).toBe('contentView 首行');
  });
});

function Rows() {
  return <p>{useNotifier(ListNotifier).rows.join(',') || '空'}</p>;
}

describe('notifier scope', () => {
  it('finds the nearest notifier of the asked class through scopes of other classes', () => {
    const outer = new ListNotifier();
    const inner = new ListNotifier();
    inner.rows = ['内层'];
    render(
      <NotifierProvider notifier={outer}>
        <Rows />
        <NotifierProvider notifier={new OtherNotifier()}>
          <Rows />
          <NotifierProvider notifier={inner}>
            <Rows />
          </NotifierProvider>
        </NotifierProvider>
      </NotifierProvider>,
    );
    expect(screen.getAllByText(/./).map((p) => p.textContent)).toEqual(['空', '空', '内层']);
  });

  it('refuses a component whose notifier is not provided', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Rows />)).toThrow('No ListNotifier is provided above this component');
  });

  it('ignores notifies after dispose', () => {
    const notifier = new ListNotifier();
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.dispose();
    notifier.load();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.isDisposed).toBe(true);
  });
});

function Badge() {
  return <i>新</i>;
}

const LazyBadge = lazyPage(
  () => new Promise<{ Badge: typeof Badge }>((resolve) => setTimeout(() => resolve({ Badge }), 5)),
  'Badge',
);

function PageWithLazyPart({ log }: { log: string[] }) {
  const notifier = useNotifier(ListNotifier);
  usePageHooks({
    onInitBuild: () => {
      log.push('onInitBuild');
      notifier.load();
    },
  });
  return (
    <p>
      {notifier.rows.length} 行<LazyBadge />
    </p>
  );
}

describe('lazily loaded parts', () => {
  it('offer a retry when their code cannot be loaded, and show once it loads', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ Badge: typeof Badge }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Badge });
    const FlakyBadge = lazyPage(load, 'Badge');
    render(<FlakyBadge />);
    fireEvent.click(await screen.findByRole('button', { name: '重试' }));
    expect(await screen.findByText('新')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('do not make the page that shows them run onInitBuild again', async () => {
    // React's own scheduling, not act(): there a build that waited for a loading part may be redone.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    try {
      const log: string[] = [];
      root.render(
        <Suspense fallback={null}>
          <NotifierProvider notifier={new ListNotifier()}>
            <PageWithLazyPart log={log} />
          </NotifierProvider>
        </Suspense>,
      );
      await vi.waitFor(() => expect(host.textContent).toBe('1 行新'));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(log.filter((line) => line === 'onInitBuild')).toHaveLength(1);
    } finally {
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
