// The Android system bars over the app's own. The page is drawn edge to edge and insets itself
// (env(safe-area-inset-*), which the host passes on); the bars' icons are chosen to read over
// what lies beneath them: the club's blue app bar in both themes at the top, the navigation bar
// of the current theme at the bottom.
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from "@capacitor/core";

export interface BarsPlugin {
  setStyle(options: { style: SystemBarsStyle; bar?: SystemBarType }): Promise<void>;
}

export function barsFollowTheme(
  dark: boolean,
  plugin: BarsPlugin | null = Capacitor.isNativePlatform() ? SystemBars : null,
): void {
  if (plugin === null) return;
  // "Dark" names a dark background, so light icons.
  const styles: [SystemBarType, SystemBarsStyle][] = [
    [SystemBarType.StatusBar, SystemBarsStyle.Dark],
    [SystemBarType.NavigationBar, dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light],
  ];
  // Icons of the wrong shade are a blemish, not a failure to report.
  for (const [bar, style] of styles) void plugin.setStyle({ style, bar }).catch(() => undefined);
}
