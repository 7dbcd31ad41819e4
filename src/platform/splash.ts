/** The native launch screen, kept up by `launchAutoHide: false` until start-up is done. */
import { Capacitor } from "@capacitor/core";
import { SplashScreen } from "@capacitor/splash-screen";

export async function hideSplash(): Promise<void> {
  // On the web the launch screen is the page's own `#launch` element.
  if (!Capacitor.isNativePlatform()) return;
  try {
    await SplashScreen.hide();
  } catch {
    // Only when the plugin is missing from the native project; nothing else to do then.
  }
}
