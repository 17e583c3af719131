import { useRoute } from '@/base/nav/RouteContext';
import { RouteDialog, showRouteOverlay } from '@/base/ui/RouteOverlay';

/** "还不知道您在哪里": the back key leaves it open; "立即开启" runs `onOpen` after closing it. */
function LocationPermissionDialog({ onOpen }: { onOpen: () => void }) {
  const route = useRoute();
  return (
    <RouteDialog radius="calc(9 * var(--px))" className="location-dialog" labelledBy="location-dialog-title">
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
    </RouteDialog>
  );
}

export function showOpenLocationPermission(onOpen: () => void): void {
  void showRouteOverlay(<LocationPermissionDialog onOpen={onOpen} />, {
    canBack: false,
    name: 'LocationPermissionDialog',
  });
}
