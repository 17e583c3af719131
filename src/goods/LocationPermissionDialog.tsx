import { CenterPopup } from 'antd-mobile';
import { pageStack } from '@/base/nav/PageStack';
import { useRoute } from '@/base/nav/RouteContext';
import { useModalFocus } from '@/base/ui/useModalFocus';

/** "还不知道您在哪里": the back key leaves it open; "立即开启" runs `onOpen` after closing it. */
function LocationPermissionDialog({ onOpen }: { onOpen: () => void }) {
  const route = useRoute();
  const focusRef = useModalFocus<HTMLDivElement>(!route.leaving);
  return (
    <CenterPopup
      visible={!route.leaving}
      closeOnMaskClick={false}
      style={{ '--min-width': '0', '--max-width': '100vw', '--border-radius': 'calc(9 * var(--px))' }}
      bodyStyle={{ background: 'none' }}
    >
      <div
        ref={focusRef}
        className="location-dialog"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        aria-labelledby="location-dialog-title"
      >
        <h2 id="location-dialog-title" className="location-dialog-title">
          还不知道您在哪里
        </h2>
        <p className="location-dialog-text">开启定位权限后，我们将为您精准匹配商品</p>
        <div className="location-dialog-buttons">
          <button type="button" className="location-dialog-later" onClick={() => route.close()}>
            稍后开启
          </button>
          <button
            type="button"
            className="location-dialog-open"
            onClick={() => {
              route.close();
              onOpen();
            }}
          >
            立即开启
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

export function showOpenLocationPermission(onOpen: () => void): void {
  pageStack.push(<LocationPermissionDialog onOpen={onOpen} />, {
    transition: 'none',
    opaque: false,
    canBack: false,
    name: 'LocationPermissionDialog',
  });
}
