/*
 * Runs the presenter against a mocked AppServer and looks at the real page stack, then checks
 * webDocument on its own. A test opens a text through show, which waits for the page, and reads
 * the screen or the live routes. The page stack setup runs before each test and puts one page on
 * the stack, so a count of one live route means that nothing was opened.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { pageStack } from '@/base/nav/PageStack';
import { RequestResultModel } from '@/base/request/RequestResultModel';
import { settleRoutes } from '@/test/pageStack';
import { AppServer } from './AppServer';
import { Term } from './Term';
import { TermKind, TermsPresenter } from './TermsPresenter';
import { withPageStack } from './testPageStack';
import { webDocument } from './webDocument';

const term = (typeId: string) =>
  new Term({ id: 1, title: `条款${typeId}`, content: '第一条\n第二条', typeId });

// The page module loads on first use; have it ready so that pages show within one step.
beforeAll(() => import('./AppWebPage'));

withPageStack();

/** Runs a presenter operation until its page (if any) is on screen. */
async function show(operation: () => Promise<void>) {
  await act(operation);
  // The presenter does not wait for its push, so the page may still be on its way when the
  // operation ends; running the fake timers brings it on screen.
  await act(() => vi.runAllTimersAsync());
}

/**
 * Without this, the first round's page would still be there in the second round and the heading
 * check could pass with nothing newly opened.
 */
async function closeTop() {
  act(() => pageStack.pop());
  await settleRoutes();
}

describe('TermsPresenter', () => {
  it.each([
    ['showUserAgreement', TermKind.userAgreement],
    ['showTransactionRules', TermKind.transactionRules],
    ['showDrawMoneyRuleDesc', TermKind.drawMoneyRuleDesc],
    ['showIncomeDesc', TermKind.incomeDesc],
    ['showFapiaoInfoTips', TermKind.fapiaoInfoTips],
    ['showYOperationsGuide', TermKind.yOperationsGuide],
    ['showSupplierOperationsGuide', TermKind.supplierOperationsGuide],
    ['showPrivacyPolicies', TermKind.privacyPolicies],
  ] as const)('%s fetches kind %s once per run and shows it each time', async (operation, typeId) => {
    const fetch = vi
      .spyOn(AppServer.prototype, 'getTermsList')
      .mockImplementation(
        async (kind) => new RequestResultModel({ success: true, msg: '', obj: term(kind) }),
      );
    // The shared instance keeps its cache from row to row, so each row needs a kind of its own; a
    // kind listed twice would be found in the cache and never fetched.
    const presenter = TermsPresenter.getInstance();
    for (let i = 0; i < 2; i++) {
      // The operation is passed on without its presenter, which works because the show members are
      // arrow functions bound to their instance.
      await show(presenter[operation]);
      expect(screen.getByRole('heading', { name: `条款${typeId}` })).toBeTruthy();
      await closeTop();
    }
    // Two rounds but one request: the second round took the text from the cache.
    expect(fetch.mock.calls).toEqual([[typeId]]);
  });

  it('opens nothing and keeps nothing when the fetch fails', async () => {
    const fetch = vi
      .spyOn(AppServer.prototype, 'getTermsList')
      .mockResolvedValue(
        new RequestResultModel<Term>({ success: false, msg: '操作失败，请检查网络后重试！' }),
      );
    // A new instance has an empty cache; the shared one already holds this kind from the table
    // above and would not ask the server.
    const presenter = new TermsPresenter();
    await show(presenter.showIncomeDesc);
    expect(pageStack.live).toHaveLength(1);
    await show(presenter.showIncomeDesc);
    // The first failure stored nothing, so the second try asks again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows the text in a frame that may run nothing and reach nothing', async () => {
    vi.spyOn(AppServer.prototype, 'getTermsList').mockResolvedValue(
      new RequestResultModel({ success: true, msg: '', obj: term('13') }),
    );
    const presenter = new TermsPresenter();
    await show(presenter.showPrivacyPolicies);
    const frame = screen.getByTitle('条款13') as HTMLIFrameElement;
    // An empty attribute applies every sandbox restriction, whereas null here would mean that the
    // attribute is absent and nothing is restricted.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('allow')).toBe('');
    expect(frame.getAttribute('srcdoc')).toContain(
      '<body style="white-space: pre-line;">第一条\n第二条</body>',
    );
  });
});

describe('webDocument', () => {
  it('takes content that mentions html as the whole page', () => {
    const page = '<html><body><h1>规则</h1></body></html>';
    expect(webDocument('规则', page)).toBe(page);
  });

  it('puts plain text into a page that keeps its line breaks, the title escaped', () => {
    // Escaping is a single pass, so the ampersand that begins &lt; in the result is not escaped a
    // second time.
    const page = webDocument('A&B <规则>', '第一条\n第二条');
    expect(page).toContain('<title>A&amp;B &lt;规则&gt;</title>');
    expect(page).toContain(
      'name="viewport" content="width=device-width,initial-scale=1.0,maximum-scale=3.0,user-scalable=1"',
    );
    expect(page.endsWith('<body style="white-space: pre-line;">第一条\n第二条</body></html>')).toBe(true);
  });

  // The blank check comes first, so these give an empty string and not a page with an empty body.
  it.each([null, '', '  '])('is empty for the content %j', (content) => {
    expect(webDocument('规则', content)).toBe('');
  });
});
