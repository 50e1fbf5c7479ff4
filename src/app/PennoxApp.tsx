// The app frame: Chinese locale for the widgets, the screen size, the
// navigation stack with the splash at its root, the system back key and the
// loading overlay above every page.
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect } from 'react';
import { setScreenSize } from '../lib/configuration.ts';
import { LoadingOverlay } from '../net/LoadingOverlay.tsx';
import { installHardwareBack } from '../nav/hardwareBack.ts';
import { setRootBackAction } from '../nav/navigator.ts';
import { NavigatorHost } from '../nav/NavigatorHost.tsx';
import { leaveApp } from '../platform/lifecycle.ts';
import { MyApp } from './MyApp.tsx';

export function PennoxApp() {
  useEffect(() => {
    const record = () => setScreenSize(window.innerWidth, window.innerHeight);
    record();
    window.addEventListener('resize', record);
    setRootBackAction(() => void leaveApp());
    const uninstallBack = installHardwareBack();
    return () => {
      window.removeEventListener('resize', record);
      uninstallBack();
    };
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost root={MyApp} />
      <LoadingOverlay />
    </ConfigProvider>
  );
}
