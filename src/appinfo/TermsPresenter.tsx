/*
 * Fetches a server text by its kind, keeps it in memory and opens it in a page. The public show
 * members differ only in the kind they pass to _getAndShowTerm, which looks in the map, asks
 * AppServer on a miss and pushes the page. The map belongs to the instance, so callers share
 * fetched texts only when they go through getInstance.
 */
import { lazyPage, navigatorPush } from '@/base/nav/navigator';
import { Loading } from '@/base/ui/Loading';
import { AppServer } from './AppServer';
import type { Term } from './Term';

const AppWebPage = lazyPage(() => import('./AppWebPage'), 'AppWebPage');

/** The kinds of text the server holds, by `typeId`. */
export const TermKind = {
  userAgreement: '0',
  transactionRules: '1',
  drawMoneyRuleDesc: '4',
  incomeDesc: '5',
  fapiaoInfoTips: '7',
  yOperationsGuide: '8',
  supplierOperationsGuide: '10',
  privacyPolicies: '13',
} as const;
export type TermKind = (typeof TermKind)[keyof typeof TermKind];

/** Shows the server's texts; each kind is fetched at most once per run. */
export class TermsPresenter {
  private static instance: TermsPresenter | undefined;

  static getInstance(): TermsPresenter {
    TermsPresenter.instance ??= new TermsPresenter();
    return TermsPresenter.instance;
  }

  private readonly cache = new Map<TermKind, Term>();

  /**
   * Arrow fields keep their instance, so each can be handed over as a bare callback.
   */
  showUserAgreement = () => this._getAndShowTerm(TermKind.userAgreement);
  showTransactionRules = () => this._getAndShowTerm(TermKind.transactionRules);
  showDrawMoneyRuleDesc = () => this._getAndShowTerm(TermKind.drawMoneyRuleDesc);
  showIncomeDesc = () => this._getAndShowTerm(TermKind.incomeDesc);
  showFapiaoInfoTips = () => this._getAndShowTerm(TermKind.fapiaoInfoTips);
  showYOperationsGuide = () => this._getAndShowTerm(TermKind.yOperationsGuide);
  showSupplierOperationsGuide = () => this._getAndShowTerm(TermKind.supplierOperationsGuide);
  showPrivacyPolicies = () => this._getAndShowTerm(TermKind.privacyPolicies);

  /** A failed fetch has shown the request layer's toast; nothing opens and nothing is kept. */
  private async _getAndShowTerm(kind: TermKind): Promise<void> {
    let term = this.cache.get(kind);
    if (!term) {
      Loading.show();
      const result = await AppServer.getInstance().getTermsList(kind);
      // Dismissed before the result is looked at, so the indicator also goes away after an
      // unsuccessful answer.
      Loading.dismiss();
      // Returning before the set below keeps the map free of failures; the next call for this kind
      // asks the server again.
      if (!result.success || !result.obj) return;
      term = result.obj;
      this.cache.set(kind, term);
    }
    // Not awaited: callers get control back without waiting for the page.
    void navigatorPush(<AppWebPage title={term.title} content={term.content} />);
  }
}
