import './session.css';
import { useState } from 'react';
import { useNotifier } from '@/base/nav/NotifierScope';
import { usePageHooks } from '@/base/nav/pageHooks';
import startPicture from './images/start.webp';
import { SplashNotifier } from './SplashNotifier';

/** What index.html paints before any script has arrived: the same picture in the same place. */
const DOCUMENT_SPLASH_ID = 'document-splash';

/** Takes over from the document's copy once this one is drawn, so that nothing moves or flashes. */
function removeDocumentSplash(): void {
  document.getElementById(DOCUMENT_SPLASH_ID)?.remove();
}

/** The document's copy of the picture, written into index.html: the same one without a request. */
const documentPicture = () =>
  document.querySelector<HTMLImageElement>(`#${DOCUMENT_SPLASH_ID} img`)?.getAttribute('src') ?? null;

/** The start image while the app configures itself and, on the first start, asks for consent. */
export function SplashPage() {
  const notifier = useNotifier(SplashNotifier);
  const [picture] = useState(() => documentPicture() ?? startPicture);
  usePageHooks({
    onInitBuild: () => notifier.onInitBuild(),
    onBuildCompleted: () => notifier.onBuildCompleted(),
  });
  return (
    <div className="splash-page">
      <img
        className="splash-image"
        src={picture}
        alt="岚栖优选商家端"
        onLoad={removeDocumentSplash}
        onError={removeDocumentSplash}
      />
    </div>
  );
}
