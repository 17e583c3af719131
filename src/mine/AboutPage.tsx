import './mine.css';
import { TermsPresenter } from '@/appinfo/TermsPresenter';
import { VersionPresenter } from '@/appinfo/VersionPresenter';
import { BaseColor } from '@/base/ui/colors';
import { LocalImage } from '@/base/ui/images';
import { InnerDivider, ItemWidget } from '@/base/ui/rows';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';

const aboutText =
  '岚栖优选是一家以B2B2C模式经营的连锁化管理企业。我们把移动互联网软件与智能硬件结合起来，' +
  '以品牌商品的供应链和线上线下一体的运营服务，为加盟门店提供选品、采购、配送和经营支持，' +
  '帮助每一家门店打通线上与线下的销售，让社区零售更省心、更高效。';

/** The operator of the platform, its agreements and the installed version. */
export function AboutPage() {
  const terms = TermsPresenter.getInstance();
  return (
    <ScaffoldWidget title="关于我们">
      <div className="about-page">
        <div className="about-scroll">
          <div className="about-logo">
            <LocalImage name="login_logo.png" width={133} height={120} alt="岚栖优选" />
          </div>
          <p className="about-text">{aboutText}</p>
          <div>
            <h2 className="about-heading item-widget-title" style={{ color: BaseColor.var.hintText }}>
              协议
            </h2>
            <InnerDivider />
          </div>
          <ItemWidget title="平台交易规则" onTap={() => void terms.showTransactionRules()} />
          <ItemWidget title="用户注册协议" onTap={() => void terms.showUserAgreement()} />
          <ItemWidget title="隐私政策" onTap={() => void terms.showPrivacyPolicies()} />
        </div>
        <p className="about-version">{VersionPresenter.getInstance().currentVersion.getVersion()}</p>
      </div>
    </ScaffoldWidget>
  );
}
