/*
 * Builds one HTML document from a title and a content string and shows it in an iframe below a bar
 * with a close icon. Three state values drive the frame: one shows the progress bar, one swaps the
 * retry icon into the bar, and one is the frame's key. The frame's own load and error handlers
 * settle the first two; a tap on the retry icon resets them and changes the key.
 */
import './appinfo.css';
import { RedoOutline } from 'antd-mobile-icons';
import { useMemo, useState } from 'react';
import { CloseIcon } from '@/base/ui/icons';
import { ScaffoldWidget } from '@/base/ui/ScaffoldWidget';
import { px } from '@/base/ui/ScreenSize';
import { LogUtil } from '@/base/util/LogUtil';
import { webDocument } from './webDocument';

export interface AppWebPageProps {
  title: string | null;
  content: string | null;
}

/**
 * Rich text from the server. The frame runs no script, has no access to the app's origin and is
 * granted no device feature, whatever the HTML asks for.
 */
export function AppWebPage({ title, content }: AppWebPageProps) {
  // Memoized so that renders caused by the state below neither rebuild the text nor log it again.
  const document = useMemo(() => {
    LogUtil.i(`richText=${content}`);
    return webDocument(title ?? '', content);
  }, [title, content]);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const reload = () => {
    LogUtil.i('onLoadStart');
    setLoadFailed(false);
    setLoading(true);
    // The count is the iframe's key: going from 0 to 1 makes React mount a new frame, while an
    // unchanged srcDoc on the old one would load nothing again.
    setAttempt((n) => n + 1);
  };

  return (
    <ScaffoldWidget
      title={title ?? ''}
      bodyBackgroundColor="var(--app-page-background)"
      leftIcon={<CloseIcon size={24} />}
      rightIcon={loadFailed ? <RedoOutline fontSize={px(24)} /> : undefined}
      rightIconLabel="重新加载"
      rightButtonTapCallback={reload}
    >
      <div className="app-web-page">
        {loading && <div className="app-web-progress" role="progressbar" aria-label="加载中" />}
        <iframe
          key={attempt}
          className="app-web-frame"
          title={title ?? ''}
          sandbox=""
          allow=""
          referrerPolicy="no-referrer"
          srcDoc={document}
          onLoad={() => {
            LogUtil.i('onLoadStop');
            setLoading(false);
          }}
          onError={() => {
            LogUtil.e('code=-1\nmessage=页面加载失败');
            setLoading(false);
            setLoadFailed(true);
          }}
        />
      </div>
    </ScaffoldWidget>
  );
}
