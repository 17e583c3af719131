import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseChangeNotifier } from './BaseChangeNotifier';
import { NotifierProvider, useNotifier } from './NotifierScope';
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
