import '@/base/ui/frame.css';
import { createRoot } from 'react-dom/client';
import { buildEnv, ServerURL } from '@/base/app/env';
import { MyApp } from '@/base/app/MyApp';
import { installChannel } from '@/base/bridge/NativeChannel';
import { watchNetwork } from '@/base/request/networkLoss';
import { installAntdRender } from '@/base/ui/antdRender';
import { AppColor, BaseColor } from '@/base/ui/colors';

ServerURL.env = buildEnv;
BaseColor.setLightThemeColor();
AppColor.setLightThemeColor();
installAntdRender();
installChannel();
watchNetwork();
createRoot(document.getElementById('root')!).render(<MyApp />);
