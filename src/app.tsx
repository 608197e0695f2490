/*
 * Renders the app's root and starts its navigation. MyApp nests NavigatorView inside the locale
 * provider and the toast host, while startNavigator pushes the splash page through appNavigator. A
 * module-level flag keeps a repeated start from pushing it twice.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import enUS from 'antd-mobile/es/locales/en-US';
import { useEffect } from 'react';
import { ToastHost } from './util/toast';
import { NavigatorView, appNavigator } from './router/navigator';
import { MyRouter } from './router/my_router';
import { mainPage } from './router/shell';
import { SplashPage } from './pages/splash/splash_page';
import { installBackKey } from './platform/back_key';

/** Supported locales in order; anything that is not English falls back to Chinese. */
export function resolveLocale(languages: readonly string[]): 'zh-CN' | 'en-US' {
  // The first supported language in the list wins: fr-FR, en-GB, zh-CN skips fr-FR and gives
  // en-US.
  for (const l of languages) {
    const lang = l.toLowerCase();
    if (lang.startsWith('zh')) return 'zh-CN';
    if (lang.startsWith('en')) return 'en-US';
  }
  return 'zh-CN';
}

let homePushed = false;

/** Puts the home page (the splash page) on the stack once; it carries the name "/". */
export function startNavigator(): void {
  // Set before the guard, so a second call renews this route but pushes nothing.
  MyRouter.shellRoutes.set(MyRouter.mainPage, () => mainPage.element({}));
  if (homePushed) return;
  homePushed = true;
  void appNavigator.push({ name: '/', element: <SplashPage />, transition: 'none' });
}

export const APP_TITLE = 'Lumeno';

export function MyApp() {
  useEffect(() => {
    document.title = APP_TITLE;
    // React calls what installBackKey returns as the cleanup on unmount.
    return installBackKey();
  }, []);
  const locale = resolveLocale(typeof navigator !== 'undefined' ? navigator.languages ?? [navigator.language] : []);
  return (
    <ToastHost>
      <ConfigProvider locale={locale === 'zh-CN' ? zhCN : enUS}>
        <div className="app-root" lang={locale}>
          <NavigatorView />
        </div>
      </ConfigProvider>
    </ToastHost>
  );
}
