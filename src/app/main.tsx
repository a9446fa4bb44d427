import { configure } from 'mobx';
import { StrictMode, type MouseEvent } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ConfigController } from '#/account/config-controller';
import { AiController } from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { LocalDbManager } from '#/app/data/manager/local-db-manager';
import { ThemeCustom } from '#/app/data/theme/theme-custom';
import { ThemeProvider } from '#/app/data/theme/theme-provider';
import { utils } from '#/app/data/utils/utils';
import { AppPages, preloadPage } from '#/app/routes/app-pages';
import { INITIAL_ROUTE, Routes } from '#/app/routes/app-routes';
import { Get } from '#/framework/container';
import { NavigatorHost, nav } from '#/framework/navigator';
import { OnDemand } from '#/framework/on-demand';
import { OverlayHost } from '#/framework/overlay';
import { ScreenAdapter } from '#/framework/screen-adapter';
import { S } from '#/generated/l10n';
import { installLoginKitOnDemand } from '#/login-kit/install-login-kit-on-demand';
import { setWebAppEnd } from '#/platform/app-process';
import { SystemUi } from '#/platform/system-ui';

configure({ enforceActions: 'observed' });

// Taps outside any control close the keyboard, as on the phone.
function dropFocus(event: MouseEvent): void {
  const target = event.target as HTMLElement;
  if (
    target.closest('input, textarea, select, button, a, [contenteditable="true"], [role="button"]')
  ) {
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The app's screen: the page stack with the toast and loading overlay above it. */
export function AppRoot() {
  return (
    <ScreenAdapter>
      <div className="app-root" onClick={dropFocus}>
        <NavigatorHost navigator={nav} />
        <OverlayHost />
      </div>
    </ScreenAdapter>
  );
}

// The dialog and its sanitiser load with the first newer version found, not with the app.
function attachUpgradeDialogOnDemand(): void {
  const dialog = new OnDemand(
    async () => (await import('#/app/components/dialogs/upgrade-dialog')).upgradeHost,
  );
  utils.upgrade.attach({
    showDialog: (upgrade) => {
      dialog.get().then(
        (host) => host.showDialog(upgrade),
        (failure: unknown) => utils.logger.error('loading the upgrade dialog failed', failure),
      );
    },
    requestInstallPermission: async () => (await dialog.get()).requestInstallPermission(),
  });
}

function logLocales(): void {
  const languages = typeof navigator === 'undefined' ? [] : navigator.languages;
  console.log(`当前系统语言环境${JSON.stringify(languages)}`);
}

/** Brings the app from nothing to the first page; every step completes before the next. */
export async function main(container: HTMLElement): Promise<Root> {
  await SystemUi.setTransparentBars({ darkIcons: true });
  await SystemUi.lockPortrait();
  await utils.init();
  const configModel = await LocalDbManager.configManager.get();
  const account = Get.put(ConfigController, new ConfigController());
  // The backend catalogue sends this login and ends it on a 1001 reply; it finds no controller.
  utils.startApis(account);
  Get.put(GlobalController, new GlobalController(configModel));
  Get.put(AiController, new AiController());
  installLoginKitOnDemand();
  attachUpgradeDialogOnDemand();
  document.title = 'Inkvale';
  document.documentElement.lang = 'zh';
  logLocales();
  await S.delegate.load(S.delegate.resolve(navigator.languages));
  nav.setRoutes(AppPages.routes);
  void nav.offAllNamed(INITIAL_ROUTE);
  // Fetched while the splash runs, so that "/home" draws the moment it opens.
  preloadPage(Routes.home);
  const root = createRoot(container);
  // "拒绝" on the consent ends the app; a browser tab cannot close itself, so it goes blank.
  setWebAppEnd(() => {
    nav.dispose();
    root.unmount();
  });
  root.render(
    <StrictMode>
      <ThemeProvider theme={ThemeCustom.light}>
        <AppRoot />
      </ThemeProvider>
    </StrictMode>,
  );
  return root;
}
