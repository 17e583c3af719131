import './session.css';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import { localAssetImage } from '@/base/ui/images';
import { SplashNotifier } from './SplashNotifier';

/** The start image while the app configures itself and, on the first start, asks for consent. */
export function SplashPage() {
  const notifier = useNotifier(SplashNotifier);
  usePageHooks({
    onInitBuild: () => notifier.onInitBuild(),
    onBuildCompleted: () => notifier.onBuildCompleted(),
  });
  return (
    <div className="splash-page">
      <img className="splash-image" src={localAssetImage('start.png')} alt="岚栖优选商家端" />
    </div>
  );
}
