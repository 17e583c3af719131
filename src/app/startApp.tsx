import '@/base/ui/frame.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';
import { wireSession } from '@/app/wireSession';
import { buildEnv, ServerURL } from '@/base/app/env';
import { installChannel } from '@/base/bridge/NativeChannel';
import { watchNetwork } from '@/base/request/networkLoss';
import { installAntdRender } from '@/base/ui/antdRender';
import { AppColor, BaseColor } from '@/base/ui/colors';

// The whole start: the environment, the colour sets, the host channel, the session hand-off, the
// network watch, then the root view.
ServerURL.env = buildEnv;
BaseColor.setLightThemeColor();
AppColor.setLightThemeColor();
installAntdRender();
installChannel();
wireSession();
watchNetwork();
createRoot(document.getElementById('root')!).render(<MyApp />);
