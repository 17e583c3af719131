import '@/base/ui/frame.css';
import { createRoot } from 'react-dom/client';
import { buildEnv, ServerURL } from '@/base/app/env';
import { MyApp } from '@/base/app/MyApp';
import { installChannel } from '@/base/bridge/NativeChannel';
import { installAntdRender } from '@/base/ui/antdRender';
import { AppColor, BaseColor } from '@/base/ui/colors';

ServerURL.env = buildEnv;
BaseColor.setLightThemeColor();
AppColor.setLightThemeColor();
installAntdRender();
installChannel();
createRoot(document.getElementById('root')!).render(<MyApp />);
