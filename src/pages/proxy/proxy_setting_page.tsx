/*
 * Shows a form with a server and a port field and hands the work to `ProxySettingState`, which
 * reaches storage, toasts, the dialog and the timer through the functions given to it here. On
 * mount the stored values are read and put into the two text controllers; from then on each edit
 * flows from a controller into the state. The save button makes the state check, store and apply
 * the values, then offer the restart after a delay.
 */
import { useEffect, useMemo, useReducer } from 'react';
import { rpx } from '../../plugins/utils/rpx';
import { PreferenceStore } from '../../platform/preferences';
import { exitApp } from '../../platform/app_exit';
import { ExRequest } from '../../request/request_extension';
import { useAppServices } from '../../core/app_services_context';
import { RVAppBar } from '../../widgets/business/rv_app_bar';
import { CustomTextField } from '../../widgets/basic/custom_text_field';
import { TextEditingController } from '../../widgets/basic/text_editing_controller';
import { showCustomDialog } from '../../widgets/basic/custom_dialog';
import { filterServerInput, ProxySettingState } from './proxy_setting_state';
import type { AppNavigation } from '../../services/app_navigation';

/**
 * Tapping outside does not close this dialog. Confirming goes back first and exits after that.
 */
function showExitDialog(navigator: AppNavigation): void {
  void showCustomDialog(
    navigator,
    {
      contentText: '代理设置成功，重启应用生效',
      confirmText: '重启',
      cancelText: '取消',
      minHeight: rpx(88),
      onConfirm: () => {
        navigator.back();
        exitApp();
      },
    },
    { barrierDismissible: false },
  );
}

const label = { width: '20%', flex: 'none', fontSize: rpx(16), color: '#000' } as const;

/** Stores and shows the proxy setting; no request goes through it (see the README: what it does not do). */
export function ProxySettingPage() {
  const services = useAppServices();
  // The state is a plain object that React does not watch, so it calls this counter's dispatch to
  // have the page drawn again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const server = useMemo(() => new TextEditingController(), []);
  const port = useMemo(() => new TextEditingController(), []);
  // Kept while `services` stays the same, so edits survive redraws. A new state also reruns the
  // effect below, which reads the store again.
  const s = useMemo(
    () =>
      new ProxySettingState(
        {
          getString: (k) => PreferenceStore.getString(k),
          setString: (k, v) => PreferenceStore.setString(k, v),
          setProxy: (ip, p) => ExRequest.setProxy(services.http, ip, p),
          toast: (m) => services.toast(m),
          showExitDialog: () => showExitDialog(services.navigator),
          wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        },
        redraw,
      ),
    [services],
  );
  useEffect(() => {
    // Turns false on cleanup: a read that ends after the page has gone then neither fills the
    // inputs nor adds listeners that no cleanup would remove.
    let live = true;
    const onServer = () => s.editServer(server.text);
    const onPort = () => s.editPort(port.text);
    void s._getProxy().then(() => {
      if (!live) return;
      // Filled before following the inputs: a value never edited is saved as it was stored.
      server.text = s.serverText;
      port.text = s.portText;
      server.addListener(onServer);
      port.addListener(onPort);
    });
    return () => {
      live = false;
      server.removeListener(onServer);
      port.removeListener(onPort);
      // Stops the restart dialog that a save may still be waiting three seconds to show; the
      // storing itself is not cancelled.
      s.dispose();
    };
  }, [s, server, port]);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F9F2EA' }} aria-label="Proxy setting">
      <RVAppBar title="Proxy setting" navigator={services.navigator} />
      <div style={{ padding: rpx(16), display: 'flex', flexDirection: 'column', gap: rpx(16) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>服务器</span>
          <div style={{ flex: 1 }}>
            <CustomTextField controller={server} keyboardType="decimal" inputFormatters={[filterServerInput]} maxLength={15} hintText="192.168.1.1" />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={label}>端口</span>
          <div style={{ flex: 1 }}>
            <CustomTextField controller={port} keyboardType="tel" maxLength={5} hintText="8888" />
          </div>
        </div>
        <button
          type="button"
          onClick={() => void s.onCachePorxy()}
          style={{ width: '100%', height: rpx(44), border: 'none', borderRadius: rpx(4), background: '#987B67', color: '#fff', fontSize: rpx(16), fontFamily: 'inherit', cursor: 'pointer' }}
        >
          保存
        </button>
      </div>
    </div>
  );
}
