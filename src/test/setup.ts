// Shared set-up of the unit and component tests: what main does before the app is mounted.
import '@testing-library/react';
import { wireSession } from '@/app/wireSession';
import { watchNetwork } from '@/base/request/networkLoss';
import { installAntdRender } from '@/base/ui/antdRender';
import { AppColor, BaseColor } from '@/base/ui/colors';
// Pages under test draw their domain's pictures without the main shell that adds them.
import '@/shell/pictures';

BaseColor.setLightThemeColor();
AppColor.setLightThemeColor();
installAntdRender();
wireSession();
watchNetwork();
