// The scanner over a coloured page, with ML Kit's scanner as on a phone (its plug-in is the
// stand-in fake_barcode_scanner.ts here), so that the test can see what lets the camera through.
import '../../src/antd_setup';
import 'antd-mobile/es/global';
import '../../src/theme.css';
import { createRoot } from 'react-dom/client';
import { useNavigator } from '../../src/navigation/context';
import { Navigator } from '../../src/navigation/navigator';
import { NavigatorHost } from '../../src/navigation/navigator_host';
import { scannerLayer } from '../../src/platform/scanner';
import { ScannerNative } from '../../src/platform/scanner/native';
import { initScreen } from '../../src/util/screen';
import { ScanQRCodePage } from '../../src/views/screens';

function ColouredPage() {
  const navigator = useNavigator();
  return (
    <div
      data-testid="coloured-page"
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#e040a0',
      }}
    >
      <button type="button" onClick={() => void navigator.push(<ScanQRCodePage />)}>
        扫一扫
      </button>
    </div>
  );
}

scannerLayer.use(new ScannerNative());
initScreen();
createRoot(document.getElementById('root')!).render(
  <NavigatorHost navigator={new Navigator(<ColouredPage />)} />,
);
