import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { PageStackView } from '@/base/nav/PageStackView';
import { clearPageStack, openRoute } from '@/test/pageStack';

/** Every test of the file starts with the page stack on screen holding one page, under fake timers. */
export function withPageStack(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    render(<PageStackView />);
    openRoute(() => pageStack.push(<p>登录页</p>));
  });

  afterEach(async () => {
    await clearPageStack();
    cleanup();
    vi.useRealTimers();
  });
}
